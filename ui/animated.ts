/** The platform's Animated (values, timings, springs, loops), for code that also runs on the web. */
export { Animated } from 'react-native';
