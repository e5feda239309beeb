import { createStoreClient } from './createStoreClient';

const ANDROID = { android: 'com.kestrom.fornelia', ios: '' };
const MARKET = 'market://details?id=com.kestrom.fornelia';
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=com.kestrom.fornelia';

/** A launcher that opens only the addresses it is given, like a phone with or without a store app. */
function launcher(opens: (url: string) => boolean) {
  const tried: string[] = [];
  return {
    tried,
    async openURL(url: string) {
      tried.push(url);
      if (!opens(url)) throw new Error(`Could not open ${url}`);
      return true;
    },
  };
}

const review = (storeUrl: string | null = null) => ({
  isAvailableAsync: async () => true,
  requestReview: async () => {},
  storeUrl: () => storeUrl,
});

describe('store page', () => {
  it.each([
    ['a store app: the market address', () => true, [MARKET]],
    [
      'no store app: the Play Store web page',
      (url: string) => url.startsWith('https:'),
      [MARKET, PLAY_WEB],
    ],
  ])('Android with %s', async (_, opens, tried) => {
    const linking = launcher(opens);
    await createStoreClient('android', linking, review()).openStorePage(ANDROID);
    expect(linking.tried).toEqual(tried);
  });

  it('Android rejects when neither address opens', async () => {
    const linking = launcher(() => false);
    await expect(
      createStoreClient('android', linking, review()).openStorePage(ANDROID),
    ).rejects.toThrow(`Could not open ${PLAY_WEB}`);
  });

  it('keeps an odd store id inside the id parameter', async () => {
    const linking = launcher(() => true);
    await createStoreClient('android', linking, review()).openStorePage({
      android: 'a&b=c#d',
      ios: '',
    });
    expect(linking.tried).toEqual(['market://details?id=a%26b%3Dc%23d']);
  });

  it.each([
    [
      'its App Store id',
      { android: 'x.y', ios: '1234567' },
      null,
      'itms-apps://apps.apple.com/app/id1234567?action=write-review',
    ],
    [
      'the configured App Store address',
      ANDROID,
      'https://apps.apple.com/app/id42',
      'https://apps.apple.com/app/id42',
    ],
  ])('iOS opens %s', async (_, ids, configured, expected) => {
    const linking = launcher(() => true);
    await createStoreClient('ios', linking, review(configured)).openStorePage(ids);
    expect(linking.tried).toEqual([expected]);
  });

  it('iOS rejects without any App Store address', async () => {
    const linking = launcher(() => true);
    await expect(
      createStoreClient('ios', linking, review()).openStorePage(ANDROID),
    ).rejects.toThrow('The app has no App Store address');
    expect(linking.tried).toEqual([]);
  });
});
