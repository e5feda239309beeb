/*
 * Checks when the native panel accepts drags, by replacing the drawer library with a stub that
 * records the props it is given.
 */
import { render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { SidePanel } from './index';

const drawn: { swipeEnabled?: boolean }[] = [];
jest.mock('react-native-drawer-layout', () => ({
  Drawer: (props: { swipeEnabled?: boolean; children: unknown }) => {
    // Logged on every render; returning the children keeps the screen in the tree.
    drawn.push(props);
    return props.children;
  },
}));

describe('the drawer edge drag', () => {
  it.each([
    // Android's left edge is the system back gesture: the closed panel does not claim it.
    ['android', false, false],
    ['android', true, true],
    ['ios', false, true],
    ['ios', true, true],
  ] as const)('on %s with the panel open=%s takes drags: %s', (os, open, swipes) => {
    // Must come before render, as SidePanel reads Platform.OS while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <SidePanel
        open={open}
        onOpen={() => {}}
        onClose={() => {}}
        swipeEdgeWidth={32}
        panelStyle={undefined}
        renderContent={() => null}
      >
        <Text>screen</Text>
      </SidePanel>,
    );
    // The last entry belongs to this case, since the list is shared by all four.
    expect(drawn.at(-1)?.swipeEnabled).toBe(swipes);
  });
});
