import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { materialIcon } from '../../definition/actions';
import { argbToCss, withOpacity, type Argb } from '../../definition/color';
import type { DrawerDefinition, DrawerDivider as DividerItem } from '../../definition/drawer';
import { toTextStyle } from '../../definition/fonts';
import type { IconGlyph, ScreenDefinition } from '../../definition/screens';
import type { IconStyle, TextStyleSpec, ThemeDefinition } from '../../definition/theme';
import { Glyph } from '../Glyph';
import { type DrawerTheme, drawerTheme, leadingWidth } from './drawerTheme';

const ABOUT_ICON = materialIcon(0xe7da);
const HEADER_HEIGHT = 160;
const HEADER_TRANSITION_MS = 250;
const HEADER_CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export type DrawerContentProps = {
  definition: DrawerDefinition;
  /** The theme of the screen that carries the drawer. */
  theme: ThemeDefinition;
  onChooseScreen: (screen: ScreenDefinition) => void;
  onChooseAbout: () => void;
};

/** The panel's content: header, the scrolling entries, a line and the About row. */
export function DrawerContent({
  definition,
  theme,
  onChooseScreen,
  onChooseAbout,
}: DrawerContentProps) {
  const look = useMemo(() => drawerTheme(definition, theme), [definition, theme]);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
      <DrawerHeader definition={definition} look={look} topInset={insets.top} />
      <ScrollView style={styles.entries} testID="drawer-entries">
        {definition.items.map((item, index) =>
          item.kind === 'screen' ? (
            <DrawerRow
              key={index}
              icon={item.screen.icon}
              iconStyle={look.iconStyle}
              title={item.screen.title}
              titleStyle={look.textStyles.subtitle1}
              look={look}
              onPress={() => onChooseScreen(item.screen)}
            />
          ) : (
            <DrawerDividerLine key={index} divider={item} color={look.divider.color} />
          ),
        )}
      </ScrollView>
      <View
        testID="drawer-about-line"
        style={[styles.aboutLine, { backgroundColor: argbToCss(look.palette.onBackground) }]}
      />
      <DrawerRow
        icon={ABOUT_ICON}
        iconStyle={{ ...look.iconStyle, color: look.palette.primaryVariant }}
        title="About"
        titleStyle={look.textStyles.subtitle1}
        look={look}
        onPress={onChooseAbout}
      />
    </View>
  );
}

function DrawerHeader({
  definition,
  look,
  topInset,
}: {
  definition: DrawerDefinition;
  look: DrawerTheme;
  topInset: number;
}) {
  const background = useColorTransition(argbToCss(look.palette.primary));
  return (
    <Animated.View
      testID="drawer-header"
      style={[
        styles.header,
        {
          height: HEADER_HEIGHT + topInset,
          paddingTop: 16 + topInset,
          backgroundColor: background,
        },
      ]}
    >
      {definition.headerPicture && (
        <ImageBackground
          source={definition.headerPicture.source}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text accessibilityRole="header" style={toTextStyle(look.primaryTextStyles.headline5)}>
        {definition.title}
      </Text>
      <Text style={toTextStyle(look.primaryTextStyles.subtitle1)}>{definition.subtitle}</Text>
    </Animated.View>
  );
}

/**
 * A colour that moves to each new value over the header's transition. The definition is fixed for
 * the app's lifetime, so this only runs if a newer one brings another primary colour.
 */
function useColorTransition(color: string): string | Animated.AnimatedInterpolation<string> {
  const [transition, setTransition] = useState(() => ({
    from: color,
    to: color,
    progress: new Animated.Value(1),
  }));
  if (color !== transition.to) {
    // A fresh value at 0, so no frame shows the new colour before the transition starts.
    setTransition({ from: transition.to, to: color, progress: new Animated.Value(0) });
  }
  useEffect(() => {
    if (transition.from === transition.to) return undefined;
    const run = Animated.timing(transition.progress, {
      toValue: 1,
      duration: HEADER_TRANSITION_MS,
      easing: HEADER_CURVE,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [transition]);
  if (transition.from === transition.to) return transition.to;
  return transition.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transition.from, transition.to],
  });
}

type RowProps = {
  icon: IconGlyph;
  iconStyle: IconStyle;
  title: string;
  titleStyle: TextStyleSpec;
  look: DrawerTheme;
  onPress: () => void;
};

// No row is ever drawn as selected, the current screen's included.
function DrawerRow({ icon, iconStyle, title, titleStyle, look, onPress }: RowProps) {
  const pressed = argbToCss(withOpacity(look.palette.onBackground, 0.12));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: pressed }}
      style={({ pressed: down }) => [
        styles.row,
        down && Platform.OS !== 'android' && { backgroundColor: pressed },
      ]}
    >
      <View
        testID="drawer-row-leading"
        style={[styles.leading, { minWidth: leadingWidth(iconStyle) }]}
      >
        <Glyph
          icon={icon}
          size={iconStyle.size}
          color={argbToCss(iconStyle.color)}
          style={{ opacity: iconStyle.opacity }}
        />
      </View>
      <Text numberOfLines={1} style={[styles.title, toTextStyle(titleStyle)]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A divider entry: `height` of space with a line of `thickness` across it, from `indent` on. */
function DrawerDividerLine({ divider, color }: { divider: DividerItem; color: Argb }) {
  return (
    <View testID="drawer-divider" style={[styles.divider, { height: divider.height }]}>
      <View
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: argbToCss(color),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  entries: { flex: 1 },
  aboutLine: { height: 0.4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  leading: { alignItems: 'center', justifyContent: 'center', marginEnd: 16 },
  title: { flex: 1 },
  divider: { justifyContent: 'center' },
});
