import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDefinition } from '../ui/definitionContext';
import { RUNTIME_GLYPHS } from '../definition/iconFonts';
import { argbToCss } from '../definition/color';
import { toTextStyle } from '../definition/fonts';
import { useScreenNavigator } from '../pages/navigation/useScreenNavigator';
import type { ActionContext, ScreenDefinition } from '../definition/screens';
import { titleBarColor, type ThemeDefinition } from '../definition/theme';
import { useCoordinator } from '../pages/navigation';
import { IconButton } from '../ui/IconButton';
import { fittingScale, lineBox } from '../ui/textScale';
import { useOverflowMenu, type OverflowMenuRequest } from './overflowMenu';
import {
  navigationButtonFor,
  OVERFLOW_MENU_OFFSET,
  splitActions,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  titleBarElevation,
} from './titleBarRules';

const MENU_ICON = RUNTIME_GLYPHS.menu;
const BACK_ICON = RUNTIME_GLYPHS.back;
const MORE_ICON = RUNTIME_GLYPHS.more;

type Props = {
  /** Its title, navigation kind and actions. */
  screen: ScreenDefinition;
  theme: ThemeDefinition;
  onOpenDrawer?: () => void;
  /** Opens the screen's search bar, for a search action. */
  onOpenSearchBar?: () => void;
  /** The dashboard shows every action as a button. */
  overflow?: boolean;
  /** Laid over the toolbar area: the search bar. */
  overlay?: ReactNode;
  /** Opacity of the toolbar's content (the dashboard fades it as the header leaves). */
  contentOpacity?: number | Animated.AnimatedInterpolation<number>;
  elevation?: number;
};

/** The standard title bar: navigation button, title and actions, 56 tall below the status bar. */
export function TitleBar({
  screen,
  theme,
  onOpenDrawer,
  onOpenSearchBar,
  overflow = true,
  overlay,
  contentOpacity = 1,
  elevation,
}: Props) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const navigator = useScreenNavigator();
  const coordinator = useCoordinator();
  const overflowMenu = useOverflowMenu();
  const moreButton = useRef<View>(null);
  const openedMenu = useRef<OverflowMenuRequest | undefined>(undefined);
  // A menu this bar opened goes with the bar.
  useEffect(
    () => () => {
      if (overflowMenu.current && overflowMenu.current === openedMenu.current) overflowMenu.close();
    },
    [overflowMenu],
  );
  const { screens } = useDefinition();
  const actionContext = useMemo<ActionContext>(
    () => ({
      pushRoute: navigator.push,
      openScreen: (route) => {
        const entry = screens.entryFor(route);
        if (entry) coordinator.openScreen(navigator, entry.definition);
      },
      openSearchBar: onOpenSearchBar,
    }),
    [coordinator, navigator, onOpenSearchBar, screens],
  );
  const style = theme.titleBarStyle;
  const color = titleBarColor(theme);
  const iconStyle = style?.iconStyle ?? theme.primaryIconStyle;
  const actionIconColor = argbToCss((style?.actionIconStyle ?? theme.primaryIconStyle).color);
  const titleStyle = style?.textStyles.headline6 ?? theme.primaryTextStyles.headline6;
  const titleText = toTextStyle(titleStyle);
  const button = navigationButtonFor(screen.navigationKind, navigation.canGoBack());
  const actions = screen.actions;
  const { buttons, menu } = overflow ? splitActions(actions) : { buttons: actions ?? [], menu: [] };
  const navigationButton =
    button === 'menu' && onOpenDrawer
      ? { icon: MENU_ICON, label: 'Open navigation menu', onPress: onOpenDrawer }
      : button === 'back'
        ? { icon: BACK_ICON, label: 'Back', onPress: () => navigation.goBack() }
        : undefined;

  return (
    <View
      style={[
        styles.bar,
        {
          height: TOOLBAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          backgroundColor: argbToCss(color),
          elevation: elevation ?? titleBarElevation(color),
        },
        (elevation ?? titleBarElevation(color)) > 0 && styles.shadow,
      ]}
    >
      {/* The bar's colour runs under the status bar and to both edges; its content keeps clear of
          the notch and the navigation bar that landscape puts at a side. */}
      <Animated.View
        style={[
          styles.toolbar,
          { opacity: contentOpacity, marginLeft: insets.left, marginRight: insets.right },
        ]}
      >
        {navigationButton ? (
          <IconButton
            {...navigationButton}
            size={iconStyle.size}
            color={argbToCss(iconStyle.color)}
            padding={8}
          />
        ) : null}
        {/* The heading is the title alone, not the buttons beside it. */}
        <Text
          numberOfLines={1}
          role="heading"
          aria-level={1}
          // The bar is 56 high whatever the system text size: the title grows as far as it holds.
          maxFontSizeMultiplier={fittingScale(TOOLBAR_HEIGHT, [lineBox(titleText)])}
          style={[
            styles.title,
            // The toolbar's own padding counts towards the spacing from the edge.
            { marginLeft: navigationButton ? TITLE_SPACING : TITLE_SPACING - TOOLBAR_PADDING },
            titleText,
          ]}
        >
          {screen.title}
        </Text>
        {buttons.map((action) => (
          <IconButton
            key={action.id}
            icon={action.icon}
            size={action.iconSize}
            color={actionIconColor}
            padding={action.padding}
            label={action.label}
            testID={`action.${action.id}`}
            onPress={() => action.perform(actionContext)}
          />
        ))}
        {menu.length > 0 ? (
          <IconButton
            ref={moreButton}
            icon={MORE_ICON}
            size={24}
            color={actionIconColor}
            padding={8}
            label="More options"
            onPress={() =>
              // Right-aligned with the button, 50 below its top.
              moreButton.current?.measureInWindow((x, y, width) => {
                const request: OverflowMenuRequest = {
                  anchor: { x: x + width, y: y + OVERFLOW_MENU_OFFSET },
                  theme,
                  items: menu.map((action) => ({
                    id: action.id,
                    label: action.label,
                    onPress: () => action.perform(actionContext),
                  })),
                };
                openedMenu.current = request;
                overflowMenu.open(request);
              })
            }
          />
        ) : null}
      </Animated.View>
      <View
        style={[styles.overlay, { left: insets.left, right: insets.right }]}
        pointerEvents="box-none"
      >
        {overlay}
      </View>
    </View>
  );
}

const TOOLBAR_PADDING = 4;

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: {
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TOOLBAR_PADDING,
  },
  title: { flex: 1, marginRight: TITLE_SPACING },
  overlay: { position: 'absolute', top: 0, bottom: 0 },
});
