import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import type { UseKeyboardHeight } from './types';

// iOS announces the keyboard before it moves (and again when its height changes while shown), so
// the screen moves with it; Android only after.
const [SHOW, HIDE] =
  Platform.OS === 'ios'
    ? (['keyboardWillShow', 'keyboardWillHide'] as const)
    : (['keyboardDidShow', 'keyboardDidHide'] as const);

/**
 * Edge-to-edge (enforced from Android 15) leaves `adjustResize` without effect: the window keeps
 * its size under the keyboard, so the screen makes room for it itself.
 */
export const useKeyboardHeight: UseKeyboardHeight = () => {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
};
