// Imported first by the web entry, so the app's code is downloading before the rest of the entry has
// run: on a slow phone running the entry takes a few hundred milliseconds, in which the network would
// otherwise sit idle. It is run later, once the splash is on the screen.
import { preloadAppCode } from './appCode.web';
import { loadFontsAfter } from '../ui/fonts';
import { PICTURES } from '../ui/pictures';
import { prefetchPicture } from '../ui/prefetchPicture.web';

// The faces come after it: Welcome needs both, and the code must be run once it has come.
loadFontsAfter(preloadAppCode());
// The splash's icon comes beside the code: it fades in 300 ms after the splash's first frame, and asked
// for only when the splash was drawn, on a slow link it came in the middle of that fade.
prefetchPicture(PICTURES.appIcon);
