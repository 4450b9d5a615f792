// Parts of react-native-web's Animated, imported one by one by src/Framework/animated.web.ts.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: object;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { ComponentType } from 'react';
  const view: ComponentType<object>;
  export default view;
}
