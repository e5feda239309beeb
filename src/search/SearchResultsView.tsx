import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toTextStyle } from '../definition/fonts';
import type { ScreenDefinition } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';

const NO_MATCHES = 'No matches found';

/** What the live region says of a result list. */
export const resultsAnnouncement = (count: number) =>
  count === 0 ? NO_MATCHES : count === 1 ? '1 result' : `${count} results`;
/** Result rows on the dashboard. */
const DASHBOARD_ROW_HEIGHT = 48;
/** The standard one-line list row of the frame's result list. */
const FRAME_ROW_HEIGHT = 56;
const FRAME_LIST_PADDING = 8;

type Props = {
  /** The screens of a `SearchResults` state, in order. */
  results: readonly ScreenDefinition[];
  variant: 'frame' | 'dashboard';
  theme: ThemeDefinition;
  /** The caller opens the screen through the NavigationCoordinator. */
  onOpen: (screen: ScreenDefinition) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The content area while a search has results. A tap outside the rows only takes the keyboard
 * away; the search state stays.
 */
export function SearchResultsView({ results, variant, theme, onOpen, style }: Props) {
  const rowHeight = variant === 'dashboard' ? DASHBOARD_ROW_HEIGHT : FRAME_ROW_HEIGHT;
  const titleStyle = toTextStyle(theme.textStyles.subtitle1);

  const renderRow: ListRenderItem<ScreenDefinition> = ({ item }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      android_ripple={{}}
      style={({ pressed }) => [styles.row, { height: rowHeight }, pressed && styles.pressed]}
    >
      <Text style={titleStyle} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );

  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.layer, style]}
      testID="search-results"
    >
      {/* One live region for both states, so screen readers hear each new count, politely,
          wherever their focus is; with no results it is the visible "No matches found". */}
      <View
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={results.length === 0 ? styles.empty : styles.spoken}
      >
        <Text style={toTextStyle(theme.textStyles.subtitle2)}>
          {resultsAnnouncement(results.length)}
        </Text>
      </View>
      {results.length === 0 ? null : (
        <FlatList
          data={results}
          // Routes can repeat across value-different screens, so the position is part of the key.
          keyExtractor={(screen, index) => `${index}:${screen.route}`}
          renderItem={renderRow}
          getItemLayout={(_data, index) => ({
            length: rowHeight,
            offset: rowHeight * index + (variant === 'frame' ? FRAME_LIST_PADDING : 0),
            index,
          })}
          contentContainerStyle={variant === 'frame' ? styles.framePadding : undefined}
          // Rows take a tap while the keyboard is up; taps beside them still close it.
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          bounces
          alwaysBounceVertical
          overScrollMode="never"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent', cursor: 'auto' },
  // Read, not seen: a one-pixel box clipped away, as screen-reader-only text is on the web.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  framePadding: { paddingVertical: FRAME_LIST_PADDING },
  row: { justifyContent: 'center', paddingHorizontal: 16, cursor: 'pointer' },
  pressed: { opacity: 0.6 },
});
