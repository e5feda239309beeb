import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * BackHandler is not available on web. The browser's back button, while the drawer is open, would
 * remove the screen: that removal is stopped and closes the drawer instead (react-navigation puts
 * the history entry back). Escape closes it too, for keyboards.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  usePreventRemove(open, close);
  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
}
