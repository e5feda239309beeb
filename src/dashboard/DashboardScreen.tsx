import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigator } from '../app/navigation';
import type { DashboardDefinition } from '../definition/screens';
import { ContentArea } from '../frame/ContentArea';
import { useLayoutNow } from '../frame/useLayoutNow';
import { FrameShell, useLeaveGuard } from '../frame/ScreenFrame';
import { useThemeFor } from '../frame/screenTheme';
import { TitleBar } from '../frame/TitleBar';
import { TOOLBAR_HEIGHT } from '../frame/titleBarRules';
import { useFrameSearch } from '../frame/useFrameSearch';
import { navigationCoordinator } from '../pages/navigation';
import { DashboardGrid } from './DashboardGrid';
import { COLLAPSED_HEIGHT, HEADER_ANIMATION_MS, HEADER_CURVE } from './headerRules';
import { SocialLinksRow } from './SocialLinksRow';

/** The home screen: the shared frame pieces around a collapsing header over the block grid. */
export function DashboardScreen({ dashboard }: { dashboard: DashboardDefinition }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // One element while the dashboard stays: opening or closing the drawer does not draw the
  // header and grid again.
  const content = useMemo(
    () => <DashboardContent dashboard={dashboard} onOpenDrawer={openDrawer} />,
    [dashboard, openDrawer],
  );
  return (
    <FrameShell screen={dashboard} drawerOpen={drawerOpen} onDrawerOpenChange={setDrawerOpen}>
      {content}
    </FrameShell>
  );
}

function DashboardContent({
  dashboard,
  onOpenDrawer,
}: {
  dashboard: DashboardDefinition;
  onOpenDrawer: () => void;
}) {
  const navigator = useScreenNavigator();
  const theme = useThemeFor(dashboard);
  const insets = useSafeAreaInsets();
  const search = useFrameSearch();
  useLeaveGuard(search);

  const [viewportHeight, setViewportHeight] = useState(0);
  const [viewportRef, onViewportLayout] = useLayoutNow((size) => setViewportHeight(size.height));
  const [scrollY] = useState(() => new Animated.Value(0));
  const [expanded] = useState(() => new Animated.Value(dashboard.headerHeight));
  const expandedNow = useRef(dashboard.headerHeight);

  // The search bar drives the header: open collapses it to the toolbar, closed brings it back,
  // each from wherever it stands.
  useEffect(() => {
    const target = search.barOpen ? COLLAPSED_HEIGHT : dashboard.headerHeight;
    const span = dashboard.headerHeight - COLLAPSED_HEIGHT;
    const remaining = span > 0 ? Math.abs(target - expandedNow.current) / span : 0;
    const animation = Animated.timing(expanded, {
      toValue: target,
      duration: HEADER_ANIMATION_MS * remaining,
      easing: HEADER_CURVE,
      useNativeDriver: false,
    });
    const id = expanded.addListener(({ value }) => (expandedNow.current = value));
    animation.start();
    return () => {
      animation.stop();
      expanded.removeListener(id);
    };
  }, [search.barOpen, dashboard.headerHeight, expanded]);

  const headerHeight = Animated.add(expanded, insets.top);
  // Neither pinned nor floating: the header moves with the content and returns only at the top.
  const headerShift = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  const toolbarOpacity = Animated.subtract(expanded, scrollY).interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const fullHeader = insets.top + dashboard.headerHeight;

  const grid = (
    <Animated.ScrollView
      testID="dashboard.scroll"
      style={styles.fill}
      // Always scrollable: the header can leave even when the blocks are short.
      contentContainerStyle={{ minHeight: viewportHeight + fullHeader }}
      alwaysBounceVertical
      bounces
      overScrollMode="never"
      keyboardDismissMode="none"
      scrollEventThrottle={16}
      // The stack keeps this screen mounted under the ones it opens, so its scroll position is
      // still there when the user comes back.
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      })}
    >
      <Animated.View style={{ height: headerHeight }} />
      <DashboardGrid dashboard={dashboard} theme={theme} />
    </Animated.ScrollView>
  );

  return (
    <View ref={viewportRef} style={styles.fill} onLayout={onViewportLayout}>
      <ContentArea
        showResults={search.showResults}
        content={grid}
        results={search.results(
          theme,
          'dashboard',
          (found) => navigationCoordinator.openScreen(navigator, found),
          { paddingTop: fullHeader },
        )}
      />
      <Animated.View
        testID="dashboard.header"
        style={[styles.header, { height: headerHeight, transform: [{ translateY: headerShift }] }]}
      >
        <View style={[styles.social, { top: insets.top + TOOLBAR_HEIGHT }]}>
          <SocialLinksRow row={dashboard.socialLinks} />
        </View>
        <TitleBar
          screen={dashboard}
          theme={theme}
          onOpenDrawer={onOpenDrawer}
          onOpenSearchBar={search.open}
          overflow={false}
          contentOpacity={toolbarOpacity}
          // The header moves with the content, which never slides under it.
          elevation={0}
          overlay={search.bar(theme)}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  social: { position: 'absolute', left: 0, right: 0 },
});
