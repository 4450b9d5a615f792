import type { Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * react-native-web's Animated also builds animated lists, scroll views and images, which would bring
 * the whole list machinery into the first chunk; the transitions need values, timing and views only.
 */
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as unknown as typeof NativeAnimated;
