import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDefinition } from '../ui/definitionContext';
import { useScreenNavigator } from '../pages/navigation/useScreenNavigator';
import type { ScreenDefinition } from '../definition/screens';
import { useRatingCheck } from '../engagement/useRatingCheck';
import { useCoordinator } from '../pages/navigation';
import { Background } from './Background';
import { ContentArea } from './ContentArea';
import { DrawerFrame } from './drawer/NavigationDrawer';
import { FrameBottom } from './FrameBottom';
import { ScreenThemeProvider, useThemeFor } from './screenTheme';
import { useFrameSearch, type FrameSearch } from './useFrameSearch';
import { TitleBar } from './TitleBar';

type OuterProps = {
  screen: ScreenDefinition;
  drawerOpen: boolean;
  onDrawerOpenChange: (open: boolean) => void;
  children: ReactNode;
};

/**
 * The pieces every screen shares, dashboard included: the after-frame rating check, the theme, the
 * background, the drawer for the "drawer" kind and the bottom edge (banner slot, system bar,
 * keyboard) under the body.
 */
export function FrameShell({ screen, drawerOpen, onDrawerOpenChange, children }: OuterProps) {
  // A screen that comes back to the top is drawn again, and so checked again.
  useIsFocused();
  useRatingCheck();
  const definition = useDefinition();
  const theme = useThemeFor(screen);
  const body = (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <FrameBottom screen={screen} />
    </View>
  );
  return (
    <ScreenThemeProvider theme={theme}>
      <Background theme={theme} picture={screen.backgroundImage}>
        {screen.navigationKind === 'drawer' ? (
          <DrawerFrame
            definition={definition.drawer}
            theme={theme}
            open={drawerOpen}
            onOpenChange={onDrawerOpenChange}
          >
            {body}
          </DrawerFrame>
        ) : (
          body
        )}
      </Background>
    </ScreenThemeProvider>
  );
}

/** Back closes what is open over the screen (the search bar) before it leaves the screen. */
export function useLeaveGuard(search: FrameSearch): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (search.handleBack()) event.preventDefault();
      }),
    [navigation, search],
  );
}

/** The frame of every screen but the dashboard: title bar over a content area. */
export function ScreenFrame({
  screen,
  children,
}: {
  screen: ScreenDefinition;
  children: ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // Opening or closing the drawer does not draw the screen's body again.
  const body = useMemo(
    () => (
      <FrameBody screen={screen} onOpenDrawer={openDrawer}>
        {children}
      </FrameBody>
    ),
    [screen, openDrawer, children],
  );
  return (
    <FrameShell screen={screen} drawerOpen={drawerOpen} onDrawerOpenChange={setDrawerOpen}>
      {body}
    </FrameShell>
  );
}

function FrameBody({
  screen,
  onOpenDrawer,
  children,
}: {
  screen: ScreenDefinition;
  onOpenDrawer: () => void;
  children: ReactNode;
}) {
  const navigator = useScreenNavigator();
  const theme = useThemeFor(screen);
  const search = useFrameSearch();
  const coordinator = useCoordinator();
  useLeaveGuard(search);
  return (
    <View style={styles.fill}>
      <TitleBar
        screen={screen}
        theme={theme}
        onOpenDrawer={onOpenDrawer}
        onOpenSearchBar={search.open}
        overlay={search.bar(theme)}
      />
      <ContentArea
        showResults={search.showResults}
        content={children}
        results={search.results(theme, 'frame', (found) =>
          coordinator.openScreen(navigator, found),
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
