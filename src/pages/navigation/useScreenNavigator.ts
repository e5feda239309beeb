import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ScreenNavigator } from './types';

/** The named-route stack of the calling screen, as the screen opener and actions use it. */
export function useScreenNavigator(): ScreenNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      pop: () => navigation.goBack(),
    }),
    [navigation],
  );
}
