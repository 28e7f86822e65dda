/**
 * Types the deep import as `unknown`, so `animated.web.ts` must cast it before use.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const AnimatedImplementation: unknown;
  export default AnimatedImplementation;
}
