import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Makes the screen stack's navigator: react-navigation's native stack, or one the same shape. */
export type CreateAppStack = typeof createNativeStackNavigator;
