import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { materialIcon } from '../definition/actions';
import { argbToCss } from '../definition/color';
import { toTextStyle } from '../definition/fonts';
import { useScreenNavigator } from '../app/navigation';
import type { ActionContext, ScreenDefinition } from '../definition/screens';
import { titleBarColor, type ThemeDefinition } from '../definition/theme';
import { IconButton } from './IconButton';
import {
  navigationButtonFor,
  OVERFLOW_MENU_OFFSET,
  OVERFLOW_MENU_PADDING,
  splitActions,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  titleBarElevation,
} from './titleBarRules';

const MENU_ICON = materialIcon(0xe5d2);
const BACK_ICON = materialIcon(0xe5c4);
const MORE_ICON = materialIcon(0xe5d4);
// The menu opens 50 below the top of its button; Paper anchors it at the button's bottom edge.
const MORE_BUTTON_HEIGHT = 24 + 2 * 8;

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
  const [menuOpen, setMenuOpen] = useState(false);
  const actionContext = useMemo<ActionContext>(
    () => ({ pushRoute: navigator.push, openSearchBar: onOpenSearchBar }),
    [navigator, onOpenSearchBar],
  );
  const style = theme.titleBarStyle;
  const color = titleBarColor(theme);
  const iconStyle = style?.iconStyle ?? theme.primaryIconStyle;
  const actionIconColor = argbToCss((style?.actionIconStyle ?? theme.primaryIconStyle).color);
  const titleStyle = style?.textStyles.headline6 ?? theme.primaryTextStyles.headline6;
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
      accessibilityRole="header"
    >
      <Animated.View style={[styles.toolbar, { opacity: contentOpacity }]}>
        {navigationButton ? (
          <IconButton
            {...navigationButton}
            size={iconStyle.size}
            color={argbToCss(iconStyle.color)}
            padding={8}
          />
        ) : null}
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            { marginLeft: button === 'none' ? TITLE_SPACING : TITLE_SPACING / 2 },
            toTextStyle(titleStyle),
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
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            contentStyle={[
              styles.menu,
              {
                backgroundColor: argbToCss(theme.palette.background),
                marginTop: OVERFLOW_MENU_OFFSET - MORE_BUTTON_HEIGHT,
              },
            ]}
            anchor={
              <IconButton
                icon={MORE_ICON}
                size={24}
                color={actionIconColor}
                padding={8}
                label="More options"
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            {menu.map((action) => (
              <Menu.Item
                key={action.id}
                title={action.label}
                style={styles.menuItem}
                onPress={() => {
                  setMenuOpen(false);
                  action.perform(actionContext);
                }}
              />
            ))}
          </Menu>
        ) : null}
      </Animated.View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: {
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, marginRight: TITLE_SPACING },
  menu: { paddingVertical: OVERFLOW_MENU_PADDING },
  menuItem: { height: 48 },
});
