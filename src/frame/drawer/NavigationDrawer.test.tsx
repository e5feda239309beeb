/*
 * Checks the drawer end to end: what a choice does, what a back press does, and what the content
 * draws. Carrier renders DrawerFrame with real open state, while the mocked navigation, the
 * coordinator's participant and Carrier itself all write to one shared events list. Comparing that
 * list with an expected array therefore proves the order of steps, not just that they happened.
 * The content tests render DrawerContent alone, with callbacks that do nothing, and look at its
 * rows, styles and timing.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { drawnCodePoint } from '@/definition/iconFonts';
import { nativeFontName } from '@/definition/nativeFontName';
import { buildForneliaDefinition } from '../../../test/apps';
import type { ScreenDefinition } from '@/definition/screens';
import { CoordinatorContext, NavigationCoordinator } from '@/pages/navigation';
import { PermissionState, type PermissionService } from '@/pages/permissions/types';
import { DrawerContent, DrawerFrame } from './NavigationDrawer';

const events: string[] = [];
/**
 * Stands in for the navigation object. StackActions.push('/about') has the type PUSH and the route
 * as its payload name, so dispatching it logs "push /about".
 */
const mockNavigation = {
  dispatch: (action: { type: string; payload?: { name?: string } }) =>
    events.push(`${action.type.toLowerCase()} ${action.payload?.name}`),
  isFocused: () => true,
  // DrawerFrame passes the negation of this to its browser back guard, so the guard's third
  // argument is false in these tests.
  canGoBack: () => true,
};
// Jest hoists this call above the constants, so mockNavigation may only be read when useNavigation
// is called, not while the factory runs. The rest of the library stays real, StackActions
// included.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const app = buildForneliaDefinition();
const dashboard = app.drawer.items[0]!.kind === 'screen' ? app.drawer.items[0]!.screen : undefined;
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Permission is granted at once but still through a promise, so an opening finishes some
 * microtasks after the press.
 */
const settled: PermissionService = {
  status: async () => PermissionState.granted,
  request: async () => {},
};

/** A coordinator whose participant records the screens offered to it and lets them through. */
function recordingCoordinator() {
  const coordinator = new NavigationCoordinator(settled);
  coordinator.addParticipant({
    offerScreenOpen: (screen: ScreenDefinition) => {
      events.push(`offered ${screen.route}`);
      // False lets the opening carry on; returning true holds it until the participant calls
      // proceed.
      return false;
    },
    onScreenOpen: () => {},
  });
  return coordinator;
}

/** A carrier like the frame: holds the open state, opened by its own menu button. */
function Carrier({ coordinator }: { coordinator: NavigationCoordinator }) {
  const [open, setOpen] = useState(true);
  const change = (next: boolean) => {
    // Logs every request, even one that leaves the state as it was, so closing an already closed
    // drawer still shows up as a second "close".
    events.push(next ? 'open' : 'close');
    setOpen(next);
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <CoordinatorContext value={coordinator}>
        <DrawerFrame definition={app.drawer} theme={app.theme} open={open} onOpenChange={change}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="close by hand"
            onPress={() => change(false)}
          >
            <Text>the screen</Text>
          </Pressable>
        </DrawerFrame>
      </CoordinatorContext>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  // Emptied in place, because the mocks and Carrier hold on to this same array.
  events.length = 0;
});

/** The entries come in a task after the header's first frame. */
const entriesDrawn = () => screen.findByRole('button', { name: 'About' });

/** Presses a drawer row and lets the opening (which waits on the permission step) finish. */
async function choose(title: string) {
  // The async act also flushes the promises started by the press; a synchronous one would return
  // before the push was logged.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
}

describe('choosing in the drawer', () => {
  it.each([
    ['the dashboard entry, over the dashboard that carries it', 'Fornelia', dashboard?.route],
    ['a recipe entry', 'Pan de Ajo', '/custompage_1619133046_120ed2a53c'],
  ])(
    'opens %s through the screen opener: the drawer closes, then the route is pushed',
    async (_name, title, route) => {
      render(<Carrier coordinator={recordingCoordinator()} />);
      await entriesDrawn();
      await choose(title);
      // The offer comes first: the drawer only closes once the participant has let the screen
      // through.
      expect(events).toEqual([`offered ${route}`, 'close', `push ${route}`]);
    },
  );

  it('closes, then pushes "/about" by route without the screen opener', async () => {
    render(<Carrier coordinator={recordingCoordinator()} />);
    await entriesDrawn();
    await choose('About');
    // No "offered" entry: the About choice calls the drawer navigator's pop and push directly.
    expect(events).toEqual(['close', 'push /about']);
  });

  it('keeps the carrier on the stack when the drawer was closed before the opening went through', async () => {
    let letThrough: () => void = () => {};
    const coordinator = new NavigationCoordinator(settled);
    coordinator.addParticipant({
      offerScreenOpen: (_screen, proceed) => {
        // Keeps the continuation so the test decides when the held opening goes on.
        letThrough = proceed;
        return true;
      },
      onScreenOpen: () => {},
    });
    render(<Carrier coordinator={coordinator} />);
    await entriesDrawn();
    await choose('Bagels');
    fireEvent.press(screen.getByRole('button', { name: 'close by hand' }));
    act(() => letThrough());
    // The first "close" is the button, the second is the drawer navigator's pop, which only asks
    // the carrier to close again. Were that pop a real stack pop, the carrier would be gone before
    // the push.
    expect(events).toEqual(['close', 'close', 'push /custompage_1619132973_316d3f65a3']);
  });
});

describe('back with the drawer open', () => {
  it('closes the drawer and consumes the press, then leaves back to the stack', () => {
    // Both lists hold the listener functions themselves, so the test can call one as a back press
    // and later check that the very same one was removed.
    const listeners: (() => boolean | null | undefined)[] = [];
    const removed: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => removed.push(listener) };
    });
    render(<Carrier coordinator={recordingCoordinator()} />);
    expect(listeners).toHaveLength(1);
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = listeners[0]!();
    });
    // True tells React Native that the press was handled, so it goes no further.
    expect(consumed).toBe(true);
    expect(events).toEqual(['close']);
    expect(removed).toEqual([listeners[0]]);
  });
});

describe('the drawer content', () => {
  // Returns right after the first render, for tests that look before the entries exist;
  // renderContent also waits for them.
  const mountContent = (definition = app.drawer) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DrawerContent
          definition={definition}
          theme={app.theme}
          onChooseScreen={() => {}}
          onChooseAbout={() => {}}
        />
      </SafeAreaProvider>,
    );
  const renderContent = async (definition = app.drawer) => {
    mountContent(definition);
    await entriesDrawn();
  };

  it('draws the header at once and the entries in a task after its first frame', () => {
    // Set before mounting, so that the work scheduled by the first render lands on the fake clock.
    jest.useFakeTimers();
    mountContent();
    expect(screen.getByText('Recetas')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Each call runs only the timers already queued, so the entries' task, queued during the first
    // round, needs a second.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    // Thirteen screens plus About.
    expect(screen.getAllByRole('button')).toHaveLength(14);
    jest.useRealTimers();
  });

  it('lists every configured screen by title, the divider, and About last', async () => {
    await renderContent();
    const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(titles).toEqual([
      'Fornelia',
      'Bagels',
      'Fougasse',
      'La masa de pan',
      'Baguette',
      'Pan Damper',
      'Pan de Ajo',
      'Pan de leche',
      'Pan de molde',
      'Pan de nueces',
      'Pan de pascua',
      'Pan de pueblo',
      'Pan de Hamburguesa',
      'About',
    ]);
    expect(screen.getAllByTestId('drawer-divider')).toHaveLength(1);
    // The header title in the drawer's own headline 5: Roboto bold italic, in its own colour.
    expect(screen.getByText('Recetas')).toHaveStyle({
      fontFamily: nativeFontName('Roboto_700Bold_Italic'),
      fontSize: 20,
      color: 'rgba(238, 232, 232, 1)',
    });
  });

  it.each([24, 34])('gives icon size %i leading boxes at least 5 wider', async (size) => {
    // Copies the definition, since app.drawer is shared by all the tests. Size 24 must give a
    // minWidth of 29, and 34 one of 39.
    await renderContent({ ...app.drawer, iconStyle: { ...app.drawer.iconStyle, size } });
    const boxes = screen.getAllByTestId('drawer-row-leading');
    expect(boxes).toHaveLength(14);
    for (const box of boxes) {
      expect(box).toHaveStyle({ minWidth: size + 5 });
    }
  });

  it('draws the About icon in the primary variant and the entries in the icon style', async () => {
    await renderContent();
    // The icon is a text glyph hidden from accessibility, so the query has to include hidden
    // elements to find it.
    const about = within(screen.getByRole('button', { name: 'About' })).getByText(
      String.fromCodePoint(drawnCodePoint('MaterialIcons', 0xe7da)),
      {
        includeHiddenElements: true,
      },
    );
    expect(about).toHaveStyle({
      color: 'rgba(21, 71, 58, 1)',
      fontFamily: nativeFontName('MaterialIcons'),
      fontSize: 34,
    });
    const fornelia = within(screen.getByRole('button', { name: 'Fornelia' })).getByText(
      String.fromCodePoint(0xf00a),
      {
        includeHiddenElements: true,
      },
    );
    expect(fornelia).toHaveStyle({
      color: 'rgba(0, 0, 0, 1)',
      fontFamily: nativeFontName('FontAwesome5_Solid'),
      fontSize: 34,
    });
  });

  it('moves the header to a new primary colour over its transition', () => {
    jest.useFakeTimers();
    // Both renders have the same tree shape, so the rerender updates the mounted header instead of
    // making a new one.
    const content = (primary: number) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <DrawerContent
          definition={{ ...app.drawer, palette: { ...app.drawer.palette, primary } }}
          theme={app.theme}
          onChooseScreen={() => {}}
          onChooseAbout={() => {}}
        />
      </SafeAreaProvider>
    );
    // ARGB: ff is the alpha, and 20, 61, 50 in hex are the 32, 97, 80 expected below.
    const { rerender } = render(content(0xff206150));
    expect(screen.getByTestId('drawer-header')).toHaveStyle({
      backgroundColor: 'rgba(32, 97, 80, 1)',
    });
    rerender(content(0xff000000));
    // No time has passed on the fake clock, so the old colour still shows; a jump to the new one
    // would fail here.
    expect(screen.getByTestId('drawer-header')).toHaveStyle({
      backgroundColor: 'rgba(32, 97, 80, 1)',
    });
    // By 300 ms the transition has to have reached its end colour.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('drawer-header')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 1)',
    });
    jest.useRealTimers();
  });
});
