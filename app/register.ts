import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { APP_NAME } from '../config/manifest';

// Expo's hosts start the component registered as "main"; hosts that start it by the app's own name
// find it under that name too.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
