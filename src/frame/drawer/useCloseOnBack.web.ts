import { usePreventRemove } from '@react-navigation/native';

/**
 * BackHandler is not available on web. The browser's back button, while the drawer is open, would
 * remove the screen: that removal is stopped and closes the drawer instead (react-navigation puts
 * the history entry back). Escape belongs to the open panel, the modal on top (SidePanel.web.tsx).
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  usePreventRemove(open, close);
}
