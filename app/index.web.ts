// The web build registers the app without the gesture library: browsers handle pointers themselves.
// Its first script holds only the start shell and the splash; the app's own code follows.
import './fetchAppCodeNow.web';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { loadSharedCode } from './appCode.web';
import { WebStart, type AppLoader } from './WebStart';
import { APP_NAME } from '../config/manifest';
import { readSessionAhead } from '../session/startRead';

// The app's code, downloading since the entry began (./fetchAppCodeNow.web), is run once the splash's
// first frame is on the screen: run before it, it would hold that frame back.
const afterFirstFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const fetchApp: AppLoader = () => loadSharedCode().then(() => import('./App'));
let first = true;
const loadApp: AppLoader = () => {
  if (!first) return fetchApp();
  first = false;
  return afterFirstFrame().then(() => {
    // The stored session is read meanwhile: the restore then waits for none of it.
    readSessionAhead();
    return fetchApp();
  });
};

function Root() {
  return createElement(WebStart, { load: loadApp });
}

// Expo's hosts start the component registered as "main"; hosts that start it by the app's own name
// find it under that name too.
registerRootComponent(Root);
AppRegistry.registerComponent(APP_NAME, () => Root);
