import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenNavigator } from '@/pages/navigation/useScreenNavigator';
import type { PageTile } from '@/definition/blocks';
import { argbToCss } from '@/definition/color';
import { toTextStyle } from '@/definition/fonts';
import { recolor, type ThemeDefinition } from '@/definition/theme';
import { CoverPicture } from '@/ui/CoverPicture';
import { useCoordinator } from '@/pages/navigation';

const CAPTION_MIN_HEIGHT = 67;
const CAPTION_GAP = 2.5;

/** A recipe card: picture, caption box with title and subtitle; a tap opens the page. */
export function PageTileView({ tile, theme }: { tile: PageTile; theme: ThemeDefinition }) {
  const navigator = useScreenNavigator();
  const coordinator = useCoordinator();
  const { margin, shape } = tile;
  const fallback = recolor(theme.textStyles, theme.palette.onSurface);
  const titleStyle = toTextStyle(tile.titleStyle ?? fallback.headline6);
  const subtitleStyle = toTextStyle(tile.subtitleStyle ?? fallback.subtitle2);
  return (
    <View
      style={[
        styles.fill,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
        },
      ]}
    >
      <View
        style={[
          styles.card,
          { borderRadius: shape.cornerRadius, backgroundColor: argbToCss(tile.backgroundColor) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tile.title}
          onPress={() => coordinator.openScreen(navigator, tile.page)}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
          style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
        >
          <CoverPicture source={tile.picture.source} style={styles.picture}>
            <View style={[styles.caption, { backgroundColor: argbToCss(tile.captionColor) }]}>
              <Text style={titleStyle} numberOfLines={2}>
                {tile.title}
              </Text>
              <View style={{ height: CAPTION_GAP }} />
              {/* An empty subtitle still takes its line: a no-break space, which no layout
                  collapses (a plain one is dropped on the web and the line with it). */}
              <Text style={subtitleStyle} numberOfLines={1}>
                {tile.subtitle === '' ? '\u00A0' : tile.subtitle}
              </Text>
            </View>
          </CoverPicture>
        </Pressable>
        {/* The border is drawn over the content, as the card's outline. */}
        <View
          pointerEvents="none"
          style={[
            styles.border,
            {
              borderRadius: shape.cornerRadius,
              borderWidth: shape.borderWidth,
              borderColor: argbToCss(shape.borderColor),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { flex: 1, justifyContent: 'flex-end' },
  caption: {
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
