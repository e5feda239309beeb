import { act, render, screen as view } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AdsAccess } from '@/ads/AdsAccess';
import { AdsAccessContext } from '@/ads/adsConsent';
import { BannerNetwork } from '@/ads/AdNetwork';
import { BannerManager } from '@/ads/BannerManager';
import { AdClientContext, BannerManagerContext } from '@/ads/BannerSlot';
import { allowedAccess, ANSWERS, FakeConsent, fakeAccess, screens } from '@/ads/testing/fakes';
import type { ScreenDefinition } from '@/definition/screens';
import { bottomRoom, FrameBottom } from './FrameBottom';

const client = {
  BannerView: () => <Text testID="banner-view">banner</Text>,
  OverlayHost: () => null,
};

// The keyboard as React Native announces it, through the listeners the hook adds.
const keyboard = new Map<string, (event: KeyboardEvent) => void>();
beforeEach(() => {
  keyboard.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
    keyboard.set(type, listener as (event: KeyboardEvent) => void);
    return { remove: () => keyboard.delete(type) } as unknown as ReturnType<
      typeof Keyboard.addListener
    >;
  });
});

function bottom(screen: ScreenDefinition, access: AdsAccess, bottomInset: number) {
  const banners = new BannerManager();
  banners.addNetwork(new BannerNetwork('A'));
  banners.attachNetworks();
  const metrics: Metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AdClientContext value={client}>
        <AdsAccessContext value={access}>
          <BannerManagerContext value={banners}>
            <FrameBottom screen={screen} />
          </BannerManagerContext>
        </AdsAccessContext>
      </AdClientContext>
    </SafeAreaProvider>,
  );
}

/** The padding under the body, summed over the frame's edge and the banner slot in it. */
function paddingUnderBody(): number {
  const pad = (testID: string) => {
    const found = view.queryByTestId(testID);
    return found ? Number(StyleSheet.flatten(found.props.style).paddingBottom ?? 0) : 0;
  };
  return pad('frame-bottom') + pad('banner-slot');
}

describe('the frame bottom edge', () => {
  it.each([
    ['a screen with ads off (About)', screens.about, 'allowed', false],
    ['a screen whose banner consent refuses', screens.page, 'refused', false],
    ['a screen with its banner drawn', screens.page, 'allowed', true],
  ] as const)('keeps the home indicator clear once for %s', async (_, screen, answer, banner) => {
    const access =
      answer === 'allowed'
        ? await allowedAccess()
        : fakeAccess(new FakeConsent(ANSWERS.refused)).access;
    await access.start();
    bottom(screen, access, 34);
    expect(view.queryByTestId('banner-view') !== null).toBe(banner);
    expect(paddingUnderBody()).toBe(34);
  });

  it('makes room for the keyboard while it is up, banner and all, and gives it back', async () => {
    bottom(screens.page, await allowedAccess(), 34);
    // The preset's platform is iOS: its height runs from the bottom edge.
    const [show, hide] = ['keyboardWillShow', 'keyboardWillHide'].map((type) =>
      keyboard.get(type)!,
    );
    act(() =>
      show!({
        endCoordinates: { height: 336, screenX: 0, screenY: 508, width: 390 },
      } as KeyboardEvent),
    );
    expect(paddingUnderBody()).toBe(336);
    expect(view.getByTestId('banner-view')).toBeOnTheScreen();
    act(() => hide!({} as KeyboardEvent));
    expect(paddingUnderBody()).toBe(34);
  });

  it.each([
    // Android reports the keyboard above the navigation bar; iOS from the bottom edge.
    ['android', 48, 0, 48],
    ['android', 48, 280, 328],
    ['android', 0, 280, 280],
    ['ios', 34, 0, 34],
    ['ios', 34, 336, 336],
    ['ios', 0, 216, 216],
  ] as const)('%s: inset %i and keyboard %i keep %i', (platform, inset, height, room) => {
    expect(bottomRoom(inset, height, platform)).toBe(room);
  });
});
