import { platformStoreClient } from './index.web';

const storeClient = platformStoreClient();

describe('web store page', () => {
  it('web opens the Play Store page in a new tab that cannot reach back', async () => {
    const original = window.open;
    const open = jest.fn(() => null);
    window.open = open;
    try {
      await storeClient.openStorePage({ android: 'com.kestrom.fornelia', ios: '' });
    } finally {
      window.open = original;
    }
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.kestrom.fornelia',
      '_blank',
      'noopener,noreferrer',
    );
    expect(await storeClient.isSystemReviewAvailable()).toBe(false);
  });
});
