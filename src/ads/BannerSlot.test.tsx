/*
 * Renders `BannerSlot` inside the contexts it reads and checks when a banner appears, how it is
 * laid out and how often one is chosen. The slot shows something only when the screen has ads
 * enabled, the manager returns a banner and the consent state is allowed. A stub client prints
 * each request as text, so the assertions can read the unit id and size that reached the view.
 */
import { act, render, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { ScreenDefinition } from '../definition/screens';
import type { AdsAccess } from './AdsAccess';
import { AdsAccessContext } from './adsConsent';
import { BannerNetwork } from './AdNetwork';
import { BannerManager } from './BannerManager';
import { AdClientContext, BannerManagerContext, BannerSlot } from './BannerSlot';
import type { BannerRequest } from './mobileAds/types';
import { allowedAccess, ANSWERS, FakeConsent, fakeAccess, screens } from './testing/fakes';

const insets = { top: 47, left: 10, right: 12, bottom: 34 };
/**
 * Passed as initial metrics so that the insets are known on the first render, without waiting for
 * a native measurement. Left and right differ, so swapped paddings would be noticed.
 */
const metrics: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

const client = {
  BannerView: ({ request }: { request: BannerRequest }) => (
    <Text testID="banner-view">{`${request.adUnitId} ${request.size.width}x${request.size.height}`}</Text>
  ),
  OverlayHost: () => null,
};

/**
 * `slot` reads this variable when it is called, so a test that needs another consent state must
 * replace it before rendering.
 */
let access: AdsAccess;
beforeEach(async () => {
  access = await allowedAccess();
});

/**
 * Takes only `bannerFor`, so a test can pass a plain object that counts or records the calls.
 */
function slot(screen: ScreenDefinition, manager: Pick<BannerManager, 'bannerFor'>) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AdClientContext value={client}>
        <AdsAccessContext value={access}>
          <BannerManagerContext value={manager}>
            <BannerSlot screen={screen} />
          </BannerManagerContext>
        </AdsAccessContext>
      </AdClientContext>
    </SafeAreaProvider>
  );
}

const renderSlot = (screen: ScreenDefinition, manager: Pick<BannerManager, 'bannerFor'>) =>
  render(slot(screen, manager));

function manager(units: readonly string[]) {
  const made = new BannerManager();
  for (const unit of units) made.addNetwork(new BannerNetwork(unit));
  made.attachNetworks();
  return made;
}

describe('BannerSlot', () => {
  it('places the banner centred under a thin black line, clear of the side insets', () => {
    renderSlot(screens.page, manager(['A']));
    expect(view.getByTestId('banner-view')).toHaveTextContent('A 320x50');
    expect(view.getByTestId('banner-slot')).toHaveStyle({
      alignItems: 'center',
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
  });

  it.each([
    {
      name: 'a screen without banner kinds',
      screen: { ...screens.page, bannerAds: [] },
      units: ['A'],
    },
    { name: 'any screen without banner networks', screen: screens.dashboard, units: [] },
  ])('renders nothing for $name', ({ screen, units }) => {
    renderSlot(screen, manager(units));
    expect(view.queryByTestId('banner-slot')).toBeNull();
  });

  it('never asks for a banner when the screen has ads switched off', () => {
    // This chooser would return a banner if asked, whatever the screen, so an empty slot here
    // shows that the component itself checks `adsEnabled` first.
    const asking = { bannerFor: jest.fn(() => manager(['A']).bannerFor(screens.page)) };
    renderSlot(screens.about, asking);
    expect(view.queryByTestId('banner-slot')).toBeNull();
    expect(asking.bannerFor).not.toHaveBeenCalled();
  });

  it('keeps its banner across re-renders of the same screen', () => {
    // Calls are counted rather than unit ids compared: two random draws from A and B agree half
    // the time, which would hide a second choice.
    let draws = 0;
    const alternating = manager(['A', 'B']);
    const chooser = {
      bannerFor: (screen: ScreenDefinition) => {
        draws += 1;
        return alternating.bannerFor(screen);
      },
    };
    const { rerender } = renderSlot(screens.page, chooser);
    // A new element tree makes the slot render again, but the screen and chooser are the same
    // objects, so the memoised banner is kept.
    rerender(slot(screens.page, chooser));
    expect(draws).toBe(1);
  });

  it('places no banner before the consent answer, and none when it refuses ads', async () => {
    const consent = new FakeConsent(ANSWERS.refused, ANSWERS.allowed);
    // Replaces the allowed access from `beforeEach` with one still pending, whose first answer
    // refuses and whose second allows.
    access = fakeAccess(consent).access;
    renderSlot(screens.page, manager(['A']));
    expect(view.queryByTestId('banner-slot')).toBeNull();
    // `act` lets the re-render caused by the state change finish before the slot is queried.
    await act(() => access.start());
    expect(access.state).toBe('refused');
    expect(view.queryByTestId('banner-slot')).toBeNull();
    // The user allows ads in the privacy options: the banner comes.
    await act(() => access.showPrivacyOptions());
    // The component stayed mounted throughout: the change of access state alone brings the banner
    // in.
    expect(view.getByTestId('banner-view')).toHaveTextContent('A 320x50');
  });
});
