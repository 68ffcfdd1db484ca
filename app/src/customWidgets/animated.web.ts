import type { Animated as AnimatedApi } from 'react-native';
// @ts-expect-error: react-native-web ships no types; these are its Animated and animated views.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error: as above.
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
// @ts-expect-error: as above.
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * React Native's Animated with the views the widgets animate. The web's `Animated` export also
 * carries animated FlatList and SectionList, which bring the whole virtualised list code to every
 * screen that animates a view.
 */
export const Animated = {
  ...AnimatedImplementation,
  View: AnimatedView,
  Text: AnimatedText,
} as unknown as typeof AnimatedApi;
