import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, use, useMemo } from 'react';

import type { ScreenNavigator } from './types';

/** Runs a push of `route`, maybe a moment later; the composition root's, where it has one. */
export type PushGate = (route: string, push: () => void) => void;
export const PushGateContext = createContext<PushGate | undefined>(undefined);

/** The named-route stack of the calling screen, as the screen opener and actions use it. */
export function useScreenNavigator(): ScreenNavigator {
  const navigation = useNavigation();
  const gate = use(PushGateContext);
  return useMemo(
    () => ({
      push: (route: string) => {
        const push = () => navigation.dispatch(StackActions.push(route));
        if (!gate) return push();
        return new Promise<void>((resolve) =>
          gate(route, () => {
            push();
            resolve();
          }),
        );
      },
      pop: () => navigation.goBack(),
      isFocused: () => navigation.isFocused(),
    }),
    [navigation, gate],
  );
}
