import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenNavigator } from '../pages/navigation/useScreenNavigator';
import type { DashboardDefinition } from '../definition/screens';
import { titleBarColor } from '../definition/theme';
import { runController } from '../ui/animationController';
import { ContentArea } from '../frame/ContentArea';
import { useLayoutNow } from '../ui/useLayoutNow';
import { useOutOfReach } from '../ui/outOfReach';
import { FrameShell, useLeaveGuard } from '../frame/ScreenFrame';
import { useThemeFor } from '../frame/screenTheme';
import { TitleBar } from '../frame/TitleBar';
import { TOOLBAR_HEIGHT } from '../frame/titleBarRules';
import { useFrameSearch } from '../frame/useFrameSearch';
import { useCoordinator } from '../pages/navigation';
import { DashboardGrid } from './DashboardGrid';
import {
  COLLAPSED_HEIGHT,
  HEADER_ANIMATION_MS,
  HEADER_EASING,
  headerElevation,
} from './headerRules';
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
  const coordinator = useCoordinator();
  const theme = useThemeFor(dashboard);
  const insets = useSafeAreaInsets();
  const search = useFrameSearch();
  useLeaveGuard(search);

  const [viewportHeight, setViewportHeight] = useState(0);
  const [viewportRef, onViewportLayout] = useLayoutNow((size) => setViewportHeight(size.height));
  const [scrollY] = useState(() => new Animated.Value(0));
  // The header animation's controller: 0 with the search bar closed, 1 with it open. It outlives
  // rebuilds, so a new header height is read at the progress already reached.
  const [progress] = useState(() => new Animated.Value(search.barOpen ? 1 : 0));
  useEffect(
    () => runController(progress, search.barOpen ? 1 : 0, HEADER_ANIMATION_MS),
    [search.barOpen, progress],
  );

  // The formula of `headerLayout`, as Animated nodes so the header follows each scrolled frame.
  const expanded = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [dashboard.headerHeight, COLLAPSED_HEIGHT],
    easing: HEADER_EASING,
  });
  const scrolled = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  // Expanded height − 56 − scroll: above 0 the social row still shows, below 0 the bar moves up.
  const overBar = Animated.subtract(Animated.subtract(expanded, COLLAPSED_HEIGHT), scrolled);
  const headerTop = overBar.interpolate({
    inputRange: [-1, 0],
    outputRange: [-1, 0],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const headerHeight = Animated.add(
    insets.top + COLLAPSED_HEIGHT,
    overBar.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
  );
  const visibleHeader = Animated.add(
    insets.top + COLLAPSED_HEIGHT,
    overBar.interpolate({
      inputRange: [-COLLAPSED_HEIGHT - insets.top, 0],
      outputRange: [-COLLAPSED_HEIGHT - insets.top, 0],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
  );
  // The social row is out of reach while half of it or more is clipped away under the title bar.
  const socialRef = useRef<View>(null);
  const [socialHeight, setSocialHeight] = useState(0);
  const [socialClipped, setSocialClipped] = useState(false);
  useEffect(() => {
    const id = overBar.addListener(({ value }) => setSocialClipped(value < socialHeight / 2));
    return () => overBar.removeListener(id);
  }, [overBar, socialHeight]);
  useOutOfReach(socialRef, socialClipped);

  const toolbarOpacity = overBar.interpolate({
    inputRange: [-TOOLBAR_HEIGHT, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const spacerHeight = Animated.add(expanded, insets.top);
  const fullHeader = insets.top + dashboard.headerHeight;

  // Keyboard focus on a control of a header scrolled away brings the title bar back: scrolled to
  // where it is whole, as a scroll back up would leave it.
  const scrollRef = useRef<ScrollView>(null);
  const scrolledNow = useRef(0);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => (scrolledNow.current = value));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const headerRef = useRef<View>(null);
  const revealHeader = () => {
    // The browser scrolls a clipping box to show what takes focus in it, which would move the
    // title bar and the search field out of place: the header never scrolls.
    const header = headerRef.current as unknown as { scrollTop?: number } | null;
    if (header && header.scrollTop) header.scrollTop = 0;
    const whole = search.barOpen ? 0 : Math.max(0, dashboard.headerHeight - COLLAPSED_HEIGHT);
    if (scrolledNow.current > whole) scrollRef.current?.scrollTo({ y: whole, animated: false });
  };

  const grid = (
    <Animated.ScrollView
      ref={scrollRef}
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
      <Animated.View style={{ height: spacerHeight }} />
      <DashboardGrid dashboard={dashboard} theme={theme} />
    </Animated.ScrollView>
  );

  return (
    <View ref={viewportRef} style={styles.fill} onLayout={onViewportLayout}>
      {/* First in the document, so keys reach the title bar before the grid it lies over. */}
      <Animated.View
        ref={headerRef}
        testID="dashboard.header"
        onFocus={revealHeader}
        style={[styles.header, { height: headerHeight, transform: [{ translateY: headerTop }] }]}
      >
        <TitleBar
          screen={dashboard}
          theme={theme}
          onOpenDrawer={onOpenDrawer}
          onOpenSearchBar={search.open}
          overflow={false}
          contentOpacity={toolbarOpacity}
          // The grid starts where the header ends and the result list below it, so no content
          // lies under the header in this layout.
          elevation={headerElevation(titleBarColor(theme), false)}
          overlay={search.bar(theme)}
        />
        {/* Behind the title bar, left in place and clipped as the header shrinks. */}
        <View
          ref={socialRef}
          style={[
            styles.social,
            { top: insets.top + TOOLBAR_HEIGHT, left: insets.left, right: insets.right },
          ]}
          onLayout={(event) => setSocialHeight(event.nativeEvent.layout.height)}
          importantForAccessibility={socialClipped ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={socialClipped}
        >
          <SocialLinksRow row={dashboard.socialLinks} />
        </View>
      </Animated.View>
      <ContentArea
        showResults={search.showResults}
        content={grid}
        results={
          // Right under the header as it stands, so no row lies beneath it.
          <Animated.View style={[styles.fill, { paddingTop: visibleHeader }]}>
            {search.results(theme, 'dashboard', (found) =>
              coordinator.openScreen(navigator, found),
            )}
          </Animated.View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  social: { position: 'absolute' },
});
