import { useCallback, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, ThemeProvider } from 'react-native-paper';

import { argbToCss } from '../definition/color';
import { toPaperTheme } from '../definition/paperTheme';
import { useBackLayer } from '../ui/backKey';
import { OVERFLOW_MENU_PADDING } from './titleBarRules';
import { useModalFocus } from '../ui/modalFocus';
import { useOverflowMenu } from './overflowMenu';

/** The open overflow menu in its screen's theme; an entry closes it before it acts. */
export function OverflowMenuView() {
  const store = useOverflowMenu();
  const request = useSyncExternalStore(store.subscribe, () => store.current);
  const theme = request?.theme;
  const paperTheme = useMemo(() => (theme ? toPaperTheme(theme) : undefined), [theme]);
  // A menu is a popup over the screen: back closes it first, as a dialog.
  useBackLayer(
    'dialog',
    request !== undefined,
    useCallback(() => {
      store.close();
      return true;
    }, [store]),
  );
  if (!request || !theme || !paperTheme) return null;
  return (
    <ThemeProvider theme={paperTheme}>
      <Menu
        visible
        anchor={request.anchor}
        onDismiss={() => store.close()}
        contentStyle={[styles.menu, { backgroundColor: argbToCss(theme.palette.background) }]}
      >
        <MenuBox onClose={() => store.close()}>
          {request.items.map((item) => (
            <Menu.Item
              key={item.id}
              title={item.label}
              style={styles.item}
              onPress={() => {
                store.close();
                item.onPress();
              }}
            />
          ))}
        </MenuBox>
      </Menu>
    </ThemeProvider>
  );
}

/**
 * Inside the menu's portal: on the web it holds focus while open, Escape and a press beside it
 * close it, and focus goes back to the button that opened it.
 */
function MenuBox({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const box = useRef<View>(null);
  useModalFocus(true, box, { onEscape: onClose, onOutsidePress: onClose });
  return (
    <View ref={box} role="menu">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: OVERFLOW_MENU_PADDING },
  item: { height: 48 },
});
