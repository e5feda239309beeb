// The screen stack: the platform's own navigation stack on phones.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateAppStack } from './types';

export const createAppStack = createNativeStackNavigator satisfies CreateAppStack;
