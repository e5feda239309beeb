/*
 * Draws a screen's link buttons in a row; pressing one hands a `mailto:` address to the link
 * launcher.
 */
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../definition/color';
import type { SocialLinkButton, SocialLinksRow as Row } from '../definition/screens';
import { IconButton } from '../ui/IconButton';
import { useLinkLauncher } from '../pages/linkLauncher/useLinkLauncher';

/**
 * Turns the definition's alignment names into flexbox values for the main axis.
 */
const JUSTIFY = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

/**
 * A component of its own, so the launcher hook runs once per button rather than inside the row's
 * loop.
 */
function SocialLink({ button }: { button: SocialLinkButton }) {
  const linkLauncher = useLinkLauncher();
  return (
    <IconButton
      icon={button.icon}
      size={button.size}
      color={argbToCss(button.color)}
      padding={button.padding}
      label={`E-mail ${button.address}`}
      style={{ minWidth: button.minWidth, minHeight: button.minHeight }}
      // Not awaited: a refused launch is reported, nothing is shown.
      onPress={() => void linkLauncher.launchLink(`mailto:${button.address}`)}
    />
  );
}

/** The header's row of link buttons, centred and wrapping onto further lines. */
export function SocialLinksRow({ row }: { row: Row }) {
  // Keys join icon and address, so one address may appear under two icons, but a repeated pair
  // would clash.
  return (
    <View style={[styles.row, { justifyContent: JUSTIFY[row.alignment] }]}>
      {row.buttons.map((button) => (
        <SocialLink key={`${button.icon.codePoint}:${button.address}`} button={button} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
