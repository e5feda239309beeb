import { useEffect } from 'react';

import type { UseOutOfReach } from './types';

/** `inert`: out of tabbing, clicks and the accessibility tree, which react-native-web has no prop for. */
export const useOutOfReach: UseOutOfReach = (ref, hidden) => {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return;
    if (hidden) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, hidden]);
};
