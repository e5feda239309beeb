import { Platform } from 'react-native';

import { gppOfTcString } from './gpp';
import { platformConsent, platformTracking } from './index';

const consentClient = platformConsent();
const trackingClient = platformTracking();

// The SDK needs its native binary; this stand-in answers as the UMP SDK would.
const mockSdk = {
  calls: [] as string[],
  info: { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  gdprApplies: true,
  purposes: '1111',
  tcString: 'CQTC1AAQTC1AAAKA3AENBzFgAP_AAEPAAAqIKSQAQAA',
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
    getTCString: async () => mockSdk.tcString,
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
  const gpp = { string: `DBABMA~${mockSdk.tcString}`, sectionIds: [2] };
  it.each([
    [
      'EEA, purpose 1 consented',
      true,
      '1111',
      'REQUIRED',
      { privacyOptionsRequired: true, mayAskTracking: true, analyticsAllowed: true, gpp },
    ],
    [
      'EEA, purpose 1 refused',
      true,
      '0111',
      'REQUIRED',
      { privacyOptionsRequired: true, mayAskTracking: false, analyticsAllowed: false, gpp },
    ],
    [
      'no GDPR',
      false,
      '',
      'NOT_REQUIRED',
      { privacyOptionsRequired: false, mayAskTracking: true, analyticsAllowed: true },
    ],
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
