import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ABOUT_ROUTE } from '@/definition/actions';
import { argbToCss } from '@/definition/color';
import type { DrawerDefinition } from '@/definition/drawer';
import type { ThemeDefinition } from '@/definition/theme';
import { useCoordinator, type ScreenNavigator } from '@/pages/navigation';
import { DrawerContent } from './DrawerContent';
import { DRAWER_ELEVATION } from './drawerTheme';
import { SidePanel } from './SidePanel';
import { useBrowserBackGuard, useCloseOnBack } from '@/ui/backKey';

export { DrawerContent } from './DrawerContent';

// Wide enough to catch a thumb at the edge; narrow enough to leave taps near it to the screen.
const SWIPE_EDGE_WIDTH = 32;

export type DrawerFrameProps = {
  definition: DrawerDefinition;
  /** The theme of the screen that carries the drawer. */
  theme: ThemeDefinition;
  open: boolean;
  /** Asked to open (edge drag) or close (overlay tap, drag back, back press, a choice). */
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
};

/**
 * The navigation drawer around a screen, from the leading edge. Open state belongs to the carrier
 * (its title bar's menu button opens it); the drag from the edge works on phones only.
 */
export function DrawerFrame({ definition, theme, open, onOpenChange, children }: DrawerFrameProps) {
  const coordinator = useCoordinator();
  const navigation = useNavigation();
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  const openDrawer = useCallback(() => onOpenChange(true), [onOpenChange]);
  useCloseOnBack(open, close);
  // On the first screen no screen removal stops the browser's Back: the guard does.
  useBrowserBackGuard(open, close, !navigation.canGoBack());

  // The drawer's one step back is its own closing: the screen that carries it stays on the stack,
  // even when the drawer was closed by hand while the opening waited for a permission.
  const drawerNavigator = useMemo<ScreenNavigator>(
    () => ({
      pop: close,
      push: (route) => navigation.dispatch(StackActions.push(route)),
      isFocused: () => navigation.isFocused(),
    }),
    [close, navigation],
  );

  // One element while its inputs stay: the content, built ahead while closed on the web, is not
  // drawn again each time the screen under it is (a focus change, a navigation).
  const content = useMemo(
    () => (
      <DrawerContent
        definition={definition}
        theme={theme}
        onChooseScreen={(screen) => coordinator.popAndOpenScreen(drawerNavigator, screen)}
        // By route, outside the screen opener: no permission step or participant runs for About.
        onChooseAbout={() => {
          drawerNavigator.pop();
          drawerNavigator.push(ABOUT_ROUTE);
        }}
      />
    ),
    [coordinator, definition, drawerNavigator, theme],
  );
  const renderDrawerContent = useCallback(() => content, [content]);

  return (
    <SidePanel
      open={open}
      onOpen={openDrawer}
      onClose={close}
      swipeEdgeWidth={SWIPE_EDGE_WIDTH}
      panelStyle={[styles.panel, { backgroundColor: argbToCss(definition.palette.background) }]}
      renderContent={renderDrawerContent}
    >
      {children}
    </SidePanel>
  );
}

const styles = StyleSheet.create({
  panel: Platform.select({
    android: { elevation: DRAWER_ELEVATION },
    // The Material shadow of elevation 16, for the platforms without `elevation`.
    default: {
      boxShadow:
        '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)',
    },
  }),
});
