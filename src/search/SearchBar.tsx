import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RUNTIME_GLYPHS } from '../definition/iconFonts';
import { argbToCss, withOpacity } from '../definition/color';
import { toTextStyle } from '../definition/fonts';
import type { IconGlyph } from '../definition/screens';
import type { ThemeDefinition } from '../definition/theme';
import { runController } from '../ui/animationController';
import { Glyph } from '../ui/Glyph';
import { focusInput } from './focusInput';
import { useHolderState } from './hooks';
import { CloseSearchBar, type SearchBarHolder } from './SearchBarHolder';

const SEARCH_BAR_HEIGHT = 56;
const REVEAL_DURATION = 400;
const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);
const ICON_SIZE = 24;

const CLOSE_ICON: IconGlyph = { ...RUNTIME_GLYPHS.closeSearch, matchTextDirection: true };
const SUBMIT_ICON = RUNTIME_GLYPHS.submitSearch;

type Props = {
  holder: SearchBarHolder;
  /** Runs with the whole text on every change, and with '' when the bar closes. */
  onSearch: (query: string) => void;
  theme: ThemeDefinition;
  /** Placement over the toolbar; the bar itself is full width and 56 tall. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The search bar over a title bar. It stays mounted while closed, so the reveal can run both ways
 * and the field keeps its focus binding, but then lets touches through to the title bar and is
 * hidden from screen readers and from tabbing.
 */
export function SearchBar({ holder, onSearch, theme, style }: Props) {
  const state = useHolderState(holder);
  const open = state.kind === 'SearchBarOpen';
  const [text, setText] = useState('');
  const [width, setWidth] = useState(0);
  // Closed at first: a bar first mounted as it opens still reveals.
  const [reveal] = useState(() => new Animated.Value(0));

  // One controller both ways: closing retraces the reveal backwards from where it stands.
  useEffect(() => runController(reveal, open ? 1 : 0, REVEAL_DURATION), [open, reveal]);

  // Every delivered close clears the field and resets the results, including a holder's first
  // delivered state when that is a close.
  const onClosed = useEffectEvent(() => {
    setText('');
    onSearch('');
  });
  useEffect(
    () =>
      holder.subscribe((next) => {
        if (next.kind === 'SearchBarClosed') onClosed();
      }),
    [holder],
  );

  // Focus requests wait until the open bar is on screen: focusing an input that is still hidden
  // from accessibility and tabbing is refused or warned about on some platforms.
  const input = useRef<TextInput>(null);
  const close = () => {
    setText('');
    onSearch('');
    holder.add(CloseSearchBar);
  };
  const drawnOpen = useRef(false);
  const wantsFocus = useRef(false);
  useEffect(
    () =>
      state.focus.attach({
        focus: () => {
          wantsFocus.current = true;
          if (drawnOpen.current) focusInput(input.current);
        },
        blur: () => {
          wantsFocus.current = false;
          input.current?.blur();
        },
      }),
    [state.focus],
  );
  useLayoutEffect(() => {
    drawnOpen.current = open;
    if (open && wantsFocus.current) focusInput(input.current);
  }, [open]);

  const onBackground = theme.palette.onBackground;
  const iconColor = argbToCss(onBackground);
  const clipWidth = reveal.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width],
    easing: REVEAL_EASING,
  });

  return (
    <View
      style={[styles.place, { pointerEvents: open ? 'auto' : 'none' }, style]}
      aria-hidden={!open}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="search-bar"
    >
      <Animated.View style={[styles.clip, { width: clipWidth }]} testID="search-bar-reveal">
        <View style={[styles.bar, { width, borderBottomColor: iconColor }]}>
          <View style={[styles.field, { backgroundColor: argbToCss(theme.palette.background) }]}>
            <IconButton
              icon={CLOSE_ICON}
              color={iconColor}
              label="Close search"
              focusable={open}
              onPress={close}
            />
            <TextInput
              ref={input}
              value={text}
              onChangeText={(next) => {
                setText(next);
                onSearch(next);
              }}
              // Escape, on a keyboard: the close button's.
              onKeyPress={(event) => {
                if (event.nativeEvent.key === 'Escape') close();
              }}
              placeholder="Search"
              placeholderTextColor={argbToCss(withOpacity(onBackground, 0.7))}
              style={[styles.input, toTextStyle(theme.textStyles.subtitle1)]}
              focusable={open}
              multiline={false}
              autoFocus={false}
              autoCapitalize="none"
              autoCorrect
              spellCheck
              secureTextEntry={false}
              contextMenuHidden={false}
            />
            <IconButton
              icon={SUBMIT_ICON}
              color={iconColor}
              label="Search"
              focusable={open}
              onPress={() => {
                onSearch(text);
                holder.add(CloseSearchBar);
              }}
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

type IconButtonProps = {
  icon: IconGlyph;
  color: string;
  label: string;
  focusable: boolean;
  onPress: () => void;
};

function IconButton({ icon, color, label, focusable, onPress }: IconButtonProps): ReactNode {
  const mirrored = icon.matchTextDirection && I18nManager.isRTL;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={focusable}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: ICON_SIZE }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Glyph
        icon={icon}
        size={ICON_SIZE}
        color={color}
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The reveal grows from the top right corner of the bar's place.
  place: { height: SEARCH_BAR_HEIGHT, width: '100%', alignItems: 'flex-end' },
  clip: { height: SEARCH_BAR_HEIGHT, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    justifyContent: 'center',
  },
  field: {
    height: 48,
    marginHorizontal: 4,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 4,
    borderWidth: 0,
    outlineWidth: 0,
  },
  iconButton: { padding: 8, cursor: 'pointer' },
  pressed: { opacity: 0.5 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
