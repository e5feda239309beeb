import { Platform } from 'react-native';

import { gppOfTcString } from './gpp';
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

// A TC string as UMP stores it once the form is answered.
const TC_STRING = 'CQTC1AAQTC1AAAKA3AENBzFgAP_AAEPAAAqIKSQAQAA';

const mockUmp = {
  calls: [] as string[],
  region: 'eea' as Region,
  choice: 'consents' as Choice,
  status: 'UNKNOWN' as Status,
  gdprApplies: false,
  purposes: '',
  tcString: '',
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
    this.tcString = TC_STRING;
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
      getTCString: async () => mockUmp.tcString,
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
    tcString: '',
  });
  mockRequestTracking.mockClear();
});

describe('the consent client', () => {
  const gpp = { string: `DBABMA~${TC_STRING}`, sectionIds: [2] };
  it.each<[string, Region, Choice, object]>([
    [
      'required, then obtained',
      'eea',
      'consents',
      {
        canRequestAds: true,
        privacyOptionsRequired: true,
        mayAskTracking: true,
        analyticsAllowed: true,
        gpp,
      },
    ],
    // UMP counts a refusal as an answer obtained: ads may be requested (limited ads), but the
    // device may not be read, so no tracking prompt and no analytics.
    [
      'required, then refused',
      'eea',
      'refuses',
      {
        canRequestAds: true,
        privacyOptionsRequired: true,
        mayAskTracking: false,
        analyticsAllowed: false,
        gpp,
      },
    ],
    [
      'not required',
      'elsewhere',
      'consents',
      {
        canRequestAds: true,
        privacyOptionsRequired: false,
        mayAskTracking: true,
        analyticsAllowed: true,
      },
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

describe('the GPP string of a TCF answer', () => {
  // The GPP header: 6 bits type, 6 bits version, 12 bits number of ranges, then per range a
  // range flag and Fibonacci-coded ids, in URL-safe Base64.
  function headerOf(gppString: string) {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const [header = ''] = gppString.split('~');
    const bits = [...header].map((c) => alphabet.indexOf(c).toString(2).padStart(6, '0')).join('');
    let at = 0;
    const int = (n: number) => parseInt(bits.slice(at, (at += n)), 2);
    const fibonacci = () => {
      const fib = [1, 2];
      let value = 0;
      for (let i = 0; ; i += 1) {
        fib[i + 2] ??= fib[i]! + fib[i + 1]!;
        const bit = bits[at++];
        if (bit === '1' && bits[at - 2] === '1' && i > 0) return value;
        if (bit === '1') value += fib[i]!;
      }
    };
    const type = int(6);
    const version = int(6);
    const ranges = int(12);
    const ids: number[] = [];
    for (let r = 0; r < ranges; r += 1) {
      expect(int(1)).toBe(0);
      ids.push((ids.at(-1) ?? 0) + fibonacci());
    }
    return { type, version, ids };
  }

  it('carries the TC string as the one TCF EU v2 section', () => {
    const gpp = gppOfTcString('CQTC1AAQTC1AA.IAAA');
    expect(headerOf(gpp.string)).toEqual({ type: 3, version: 1, ids: [2] });
    expect(gpp.string.split('~')).toEqual(['DBABMA', 'CQTC1AAQTC1AA.IAAA']);
    expect(gpp.sectionIds).toEqual([2]);
  });
});
