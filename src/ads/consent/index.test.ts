import { Platform } from 'react-native';

import { platformConsent, platformTracking } from './index';

const consentClient = platformConsent();
const trackingClient = platformTracking();

// The SDK needs its native binary; this stand-in answers as UMP does through the package's native
// module (ReactNativeGoogleMobileAdsConsentModule): `gatherConsent` is `requestInfoUpdate` then
// `loadAndShowConsentFormIfRequired`; the update fails with "consent-update-failed" and keeps the
// earlier session's answer, a form that cannot load or show fails with "consent-form-error"; the
// status is REQUIRED until the form is answered, then OBTAINED whatever the user chose, and
// `canRequestAds` is true for OBTAINED and NOT_REQUIRED. The choice itself is in the TCF strings.
type Status = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
type Region = 'eea' | 'elsewhere';
type Choice = 'consents' | 'refuses' | 'formFails' | 'offline';

const mockUmp = {
  calls: [] as string[],
  region: 'eea' as Region,
  choice: 'consents' as Choice,
  status: 'UNKNOWN' as Status,
  gdprApplies: false,
  purposes: '',
  info() {
    return {
      status: this.status,
      canRequestAds: this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: this.region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED',
      isConsentFormAvailable: this.region === 'eea',
    };
  },
  answerForm() {
    this.gdprApplies = true;
    this.purposes = this.choice === 'consents' ? '1111111111' : '0000000000';
    this.status = 'OBTAINED';
  },
};

function mockSdkError(code: string): Error {
  return Object.assign(new Error(`[googleMobileAds/${code}]`), { code });
}

jest.mock('react-native-google-mobile-ads', () => {
  const requestInfoUpdate = async () => {
    mockUmp.calls.push('requestInfoUpdate');
    if (mockUmp.choice === 'offline') throw mockSdkError('consent-update-failed');
    // A first launch: the region decides; later launches keep an answer already given.
    if (mockUmp.status === 'UNKNOWN' || mockUmp.status === 'NOT_REQUIRED') {
      mockUmp.status = mockUmp.region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED';
    }
    return mockUmp.info();
  };
  const loadAndShowConsentFormIfRequired = async () => {
    mockUmp.calls.push('loadAndShowConsentFormIfRequired');
    if (mockUmp.status === 'REQUIRED') {
      if (mockUmp.choice === 'formFails') throw mockSdkError('consent-form-error');
      mockUmp.answerForm();
    }
    return mockUmp.info();
  };
  return {
    AdsConsentPrivacyOptionsRequirementStatus: {
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsent: {
      gatherConsent: async () => {
        await requestInfoUpdate();
        return loadAndShowConsentFormIfRequired();
      },
      showPrivacyOptionsForm: async () => {
        mockUmp.calls.push('showPrivacyOptionsForm');
        mockUmp.answerForm();
        return mockUmp.info();
      },
      getConsentInfo: async () => mockUmp.info(),
      getGdprApplies: async () => mockUmp.gdprApplies,
      getPurposeConsents: async () => mockUmp.purposes,
    },
  };
});

const mockRequestTracking = jest.fn(async () => ({ status: 'granted' }));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: () => mockRequestTracking(),
}));

beforeEach(() => {
  Object.assign(mockUmp, {
    calls: [],
    region: 'eea',
    choice: 'consents',
    status: 'UNKNOWN',
    gdprApplies: false,
    purposes: '',
  });
  mockRequestTracking.mockClear();
});

describe('the consent client', () => {
  it.each<[string, Region, Choice, object]>([
    [
      'required, then obtained',
      'eea',
      'consents',
      { canRequestAds: true, privacyOptionsRequired: true, mayAskTracking: true },
    ],
    // UMP counts a refusal as an answer obtained: ads may be requested (limited ads), but the
    // device may not be read, so no tracking prompt.
    [
      'required, then refused',
      'eea',
      'refuses',
      { canRequestAds: true, privacyOptionsRequired: true, mayAskTracking: false },
    ],
    [
      'not required',
      'elsewhere',
      'consents',
      { canRequestAds: true, privacyOptionsRequired: false, mayAskTracking: true },
    ],
  ])('answers for consent %s', async (_, region, choice, expected) => {
    Object.assign(mockUmp, { region, choice });
    await expect(consentClient.gather()).resolves.toEqual(expected);
    expect(mockUmp.calls).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired']);
  });

  it('passes a form that cannot show on, and holds no answer that allows ads', async () => {
    mockUmp.choice = 'formFails';
    await expect(consentClient.gather()).rejects.toMatchObject({ code: 'consent-form-error' });
    await expect(consentClient.current()).resolves.toMatchObject({ canRequestAds: false });
  });

  it("passes a failed update on, and keeps an earlier session's answer", async () => {
    await consentClient.gather();
    mockUmp.choice = 'offline';
    await expect(consentClient.gather()).rejects.toMatchObject({ code: 'consent-update-failed' });
    await expect(consentClient.current()).resolves.toMatchObject({
      canRequestAds: true,
      mayAskTracking: true,
    });
  });

  it('answers after the privacy-options form', async () => {
    await consentClient.gather();
    mockUmp.choice = 'refuses';
    await expect(consentClient.showPrivacyOptions()).resolves.toMatchObject({
      canRequestAds: true,
      mayAskTracking: false,
    });
    expect(mockUmp.calls.at(-1)).toBe('showPrivacyOptionsForm');
  });
});

describe('the tracking client', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s asks %i time(s)', async (os, times) => {
    const previous = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await trackingClient.request();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: previous, configurable: true });
    }
    expect(mockRequestTracking).toHaveBeenCalledTimes(times);
  });
});
