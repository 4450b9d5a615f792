/** The animation toolkit of the route and snack-bar transitions (values, timing, animated views). */
export { Animated } from 'react-native';
