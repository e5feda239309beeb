import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useScreenNavigator } from '@/pages/navigation/useScreenNavigator';
import type { PageTile } from '@/definition/blocks';
import { argbToCss } from '@/definition/color';
import { toTextStyle } from '@/definition/fonts';
import { recolor, type ThemeDefinition } from '@/definition/theme';
import { CoverPicture } from '@/ui/CoverPicture';
import { fittingScale, lineBox } from '@/ui/textScale';
import { useCoordinator } from '@/pages/navigation';

const CAPTION_MIN_HEIGHT = 67;
const CAPTION_GAP = 2.5;
const CAPTION_PADDING = { left: 15, top: 8, right: 15, bottom: 15 } as const;

/** A recipe card: picture, caption box with title and subtitle; a tap opens the page. */
export function PageTileView({ tile, theme }: { tile: PageTile; theme: ThemeDefinition }) {
  const navigator = useScreenNavigator();
  const coordinator = useCoordinator();
  const { margin, shape } = tile;
  const fallback = recolor(theme.textStyles, theme.palette.onSurface);
  const titleStyle = toTextStyle(tile.titleStyle ?? fallback.headline6);
  const subtitleStyle = toTextStyle(tile.subtitleStyle ?? fallback.subtitle2);
  // The card's size is the grid's, not the text's: with a larger system text size the caption's
  // two title lines and subtitle scale only as far as the card holds them. Measured only then, so
  // the usual size costs no second pass.
  const scaled = useWindowDimensions().fontScale > 1;
  const [cardHeight, setCardHeight] = useState(0);
  const onCardLayout = scaled
    ? (event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height)
    : undefined;
  const maxScale = scaled
    ? fittingScale(cardHeight - CAPTION_PADDING.top - CAPTION_PADDING.bottom - CAPTION_GAP, [
        lineBox(titleStyle),
        lineBox(titleStyle),
        lineBox(subtitleStyle),
      ])
    : undefined;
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
        onLayout={onCardLayout}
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
              <Text style={titleStyle} numberOfLines={2} maxFontSizeMultiplier={maxScale}>
                {tile.title}
              </Text>
              <View style={{ height: CAPTION_GAP }} />
              {/* An empty subtitle still takes its line: a no-break space, which no layout
                  collapses (a plain one is dropped on the web and the line with it). */}
              <Text style={subtitleStyle} numberOfLines={1} maxFontSizeMultiplier={maxScale}>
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
    paddingLeft: CAPTION_PADDING.left,
    paddingTop: CAPTION_PADDING.top,
    paddingRight: CAPTION_PADDING.right,
    paddingBottom: CAPTION_PADDING.bottom,
    alignItems: 'flex-start',
  },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
