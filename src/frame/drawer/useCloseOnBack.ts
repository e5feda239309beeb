import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the drawer is open, a press of the system back button closes it and goes no further. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    // Added when the drawer opens, so it runs before the navigation container's own handler
    // (the last one added runs first), also on the first screen where that one would leave the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}
