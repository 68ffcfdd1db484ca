/** The app's stack: the platform's own native stack on phones. */
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
