import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDefinition } from '@/ui/definitionContext';
import { useRuntimeTexts } from '@/ui/runtimeTexts';
import { argbToCss, withOpacity } from '@/definition/color';
import { toTextStyle } from '@/definition/fonts';
import type { AboutDefinition } from '@/definition/screens';
import { recolor, type ThemeDefinition } from '@/definition/theme';
import { useLinkLauncher } from '../linkLauncher/useLinkLauncher';

/** The weights of the three flexible gaps: below the developer's name, and twice below the description. */
const ABOUT_GAP_WEIGHTS = [1, 3, 1] as const;

const BUTTON_FILL = argbToCss(withOpacity(0xff000000, 0.45));

export type AboutContentProps = {
  about: AboutDefinition;
  /** The theme in force on the About screen (its own, else the app's). */
  theme: ThemeDefinition;
  /** The visible height of the scroll area: the column is at least this tall. */
  minHeight: number;
  /** Opens the ads' privacy options; given only where the consent answer asks for the entry. */
  onPrivacyOptions?: () => void;
};

/** Versions, title, developer, the developer's page button and the description, in one column. */
export function AboutContent({ about, theme, minHeight, onPrivacyOptions }: AboutContentProps) {
  const app = useDefinition();
  const texts = useRuntimeTexts();
  const launcher = useLinkLauncher();
  const onSurface = theme.palette.onSurface;
  const text = useMemo(() => {
    const set = recolor(theme.textStyles, onSurface);
    return {
      overline: toTextStyle(set.overline),
      headline4: toTextStyle(set.headline4),
      headline5: toTextStyle(set.headline5),
      body2: toTextStyle(set.body2),
      button: toTextStyle(set.button),
    };
  }, [theme.textStyles, onSurface]);
  const [afterName, afterDescription, last] = ABOUT_GAP_WEIGHTS;

  return (
    <View testID="about-column" style={[styles.column, { minHeight }]}>
      <Gap height={32} />
      <Text style={text.overline}>{'VERSION ' + app.builderVersion + ' / ' + app.appVersion}</Text>
      <Gap height={24} />
      <Text style={text.headline4}>{app.title}</Text>
      <Gap height={4} />
      <Text style={text.headline5}>{about.developerName}</Text>
      <FlexGap weight={afterName} />
      <Gap height={8} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="DEVELOPER'S PAGE"
        // Not awaited and not caught: a failed launch stays an unhandled rejection for the crash
        // reporter, nothing is shown, and the button stays usable.
        onPress={() => void launcher.launchLink(about.developerPageUrl)}
        style={({ pressed }) => [
          styles.button,
          { borderColor: argbToCss(onSurface) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={text.button}>DEVELOPER&apos;S PAGE</Text>
      </Pressable>
      {onPrivacyOptions ? (
        <>
          <Gap height={8} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.privacyOptions}
            onPress={onPrivacyOptions}
            style={({ pressed }) => [
              styles.button,
              { borderColor: argbToCss(onSurface) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={text.button}>{texts.privacyOptions}</Text>
          </Pressable>
        </>
      ) : null}
      <Gap height={16} />
      <Text style={[text.body2, styles.description]}>{about.description}</Text>
      <Gap height={32} />
      <FlexGap weight={afterDescription} />
      <FlexGap weight={last} />
      <Gap height={8} />
      <Gap height={10} />
    </View>
  );
}

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

// Grows into the spare height only: when the content is taller than the area, it is empty.
const FlexGap = ({ weight }: { weight: number }) => (
  <View testID="about-flexible-gap" style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />
);

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' },
  button: {
    borderWidth: 1,
    borderStyle: 'solid',
    // Larger than any height the button can have: both ends are half circles.
    borderRadius: 9999,
    backgroundColor: BUTTON_FILL,
    paddingHorizontal: 40,
    paddingVertical: 20,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.7 },
  description: { textAlign: 'auto' },
});
