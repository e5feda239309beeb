// The screen stack: the platform's own navigation stack on phones.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
