import { Platform } from 'react-native';

import { platformConsent, platformTracking } from './index';

const consentClient = platformConsent();
const trackingClient = platformTracking();

// The SDK needs its native binary; this stand-in answers as the UMP SDK would.
const mockSdk = {
  calls: [] as string[],
  info: { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  gdprApplies: true,
  purposes: '1111',
  gatherFails: false,
};

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: {
    gatherConsent: async () => {
      mockSdk.calls.push('gather');
      if (mockSdk.gatherFails) throw new Error('no network');
    },
    showPrivacyOptionsForm: async () => void mockSdk.calls.push('privacy options'),
    getConsentInfo: async () => mockSdk.info,
    getGdprApplies: async () => mockSdk.gdprApplies,
    getPurposeConsents: async () => mockSdk.purposes,
  },
}));

const mockRequestTracking = jest.fn(async () => ({ status: 'granted' }));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: () => mockRequestTracking(),
}));

beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.gatherFails = false;
  mockRequestTracking.mockClear();
});

describe('the consent client', () => {
  it.each([
    [
      'EEA, purpose 1 consented',
      true,
      '1111',
      'REQUIRED',
      { privacyOptionsRequired: true, mayAskTracking: true },
    ],
    [
      'EEA, purpose 1 refused',
      true,
      '0111',
      'REQUIRED',
      { privacyOptionsRequired: true, mayAskTracking: false },
    ],
    ['no GDPR', false, '', 'NOT_REQUIRED', { privacyOptionsRequired: false, mayAskTracking: true }],
  ])('answers for %s', async (_, gdprApplies, purposes, status, expected) => {
    Object.assign(mockSdk, {
      gdprApplies,
      purposes,
      info: { canRequestAds: true, privacyOptionsRequirementStatus: status },
    });
    await expect(consentClient.gather()).resolves.toEqual({ canRequestAds: true, ...expected });
    expect(mockSdk.calls).toEqual(['gather']);
  });

  it('passes a failed gathering on, and reads the held answer separately', async () => {
    mockSdk.gatherFails = true;
    await expect(consentClient.gather()).rejects.toThrow('no network');
    await expect(consentClient.current()).resolves.toMatchObject({ canRequestAds: true });
  });

  it('answers after the privacy-options form', async () => {
    mockSdk.info = { canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' };
    await expect(consentClient.showPrivacyOptions()).resolves.toMatchObject({
      canRequestAds: false,
    });
    expect(mockSdk.calls).toEqual(['privacy options']);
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
