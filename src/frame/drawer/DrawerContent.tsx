import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextFrame } from '@/ui/whenIdle';
import { RUNTIME_GLYPHS } from '@/definition/iconFonts';
import { argbToCss, withOpacity, type Argb } from '@/definition/color';
import type { DrawerDefinition } from '@/definition/drawer';
import { toTextStyle } from '@/definition/fonts';
import type { IconGlyph, ScreenDefinition } from '@/definition/screens';
import type { ThemeDefinition } from '@/definition/theme';
import { CoverPicture } from '@/ui/CoverPicture';
import { Glyph } from '@/ui/Glyph';
import { type DrawerTheme, drawerTheme, leadingWidth } from './drawerTheme';

const ABOUT_ICON = RUNTIME_GLYPHS.about;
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
  // The entries come in a task of their own once the header has been drawn: a tap that comes before
  // the content was built ahead sees the panel start sliding in at once, its entries a few frames
  // behind. Not a transition: that would wait for any other transition under way to finish too.
  const [entriesShown, setEntriesShown] = useState(false);
  useEffect(() => afterNextFrame(() => setEntriesShown(true)), []);
  return (
    // The panel comes from the leading edge: in landscape it keeps clear of a notch there.
    <View style={[styles.panel, { paddingBottom: insets.bottom, paddingLeft: insets.left }]}>
      <DrawerHeader definition={definition} look={look} topInset={insets.top} />
      {entriesShown ? (
        <DrawerEntries
          definition={definition}
          look={look}
          onChooseScreen={onChooseScreen}
          onChooseAbout={onChooseAbout}
        />
      ) : null}
    </View>
  );
}

function DrawerEntries({
  definition,
  look,
  onChooseScreen,
  onChooseAbout,
}: Omit<DrawerContentProps, 'theme'> & { look: DrawerTheme }) {
  const sheet = useMemo(() => entriesSheet(definition, look), [definition, look]);
  return (
    <>
      <ScrollView style={styles.entries} testID="drawer-entries">
        {definition.items.map((item, index) =>
          item.kind === 'screen' ? (
            <DrawerRow
              key={index}
              icon={item.screen.icon}
              iconColor={look.iconStyle.color}
              title={item.screen.title}
              look={look}
              sheet={sheet}
              onPress={() => onChooseScreen(item.screen)}
            />
          ) : (
            <View key={index} testID="drawer-divider" style={sheet.dividers[index]?.space}>
              <View style={sheet.dividers[index]?.line} />
            </View>
          ),
        )}
      </ScrollView>
      <View testID="drawer-about-line" style={sheet.aboutLine} />
      <DrawerRow
        icon={ABOUT_ICON}
        iconColor={look.palette.primaryVariant}
        title="About"
        look={look}
        sheet={sheet}
        onPress={onChooseAbout}
      />
    </>
  );
}

type EntriesSheet = ReturnType<typeof entriesSheet>;

/**
 * The styles that follow from the definition and its theme, compiled once per theme: on the web a
 * style sheet becomes shared classes, where inline styles are worked out again for every row.
 */
function entriesSheet(definition: DrawerDefinition, look: DrawerTheme) {
  const pressedColor = argbToCss(withOpacity(look.palette.onBackground, 0.12));
  // A divider entry: `height` of space with a line of `thickness` across it, from `indent` on.
  const dividers = definition.items.map((item) =>
    item.kind === 'divider'
      ? StyleSheet.create({
          space: { justifyContent: 'center', height: item.height },
          line: {
            height: item.thickness,
            marginStart: item.indent,
            backgroundColor: argbToCss(look.divider.color),
          },
        })
      : undefined,
  );
  return {
    ...StyleSheet.create({
      rowPressed: { backgroundColor: pressedColor },
      leading: {
        alignItems: 'center',
        justifyContent: 'center',
        marginEnd: 16,
        minWidth: leadingWidth(look.iconStyle),
      },
      icon: { opacity: look.iconStyle.opacity },
      title: { flex: 1, ...toTextStyle(look.textStyles.subtitle1) },
      aboutLine: { height: 0.4, backgroundColor: argbToCss(look.palette.onBackground) },
    }),
    ripple: { color: pressedColor },
    dividers,
  };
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
  const sheet = useMemo(
    () =>
      StyleSheet.create({
        title: toTextStyle(look.primaryTextStyles.headline5),
        subtitle: toTextStyle(look.primaryTextStyles.subtitle1),
      }),
    [look],
  );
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
        <CoverPicture source={definition.headerPicture.source} style={StyleSheet.absoluteFill} />
      )}
      <Text accessibilityRole="header" style={sheet.title}>
        {definition.title}
      </Text>
      <Text style={sheet.subtitle}>{definition.subtitle}</Text>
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
  iconColor: Argb;
  title: string;
  look: DrawerTheme;
  sheet: EntriesSheet;
  onPress: () => void;
};

// No row is ever drawn as selected, the current screen's included.
function DrawerRow({ icon, iconColor, title, look, sheet, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={sheet.ripple}
      style={({ pressed: down }) =>
        down && Platform.OS !== 'android' ? [styles.row, sheet.rowPressed] : styles.row
      }
    >
      <View testID="drawer-row-leading" style={sheet.leading}>
        <Glyph
          icon={icon}
          size={look.iconStyle.size}
          color={argbToCss(iconColor)}
          style={sheet.icon}
        />
      </View>
      <Text numberOfLines={1} style={sheet.title}>
        {title}
      </Text>
    </Pressable>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
});
