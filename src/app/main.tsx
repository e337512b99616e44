// The app's entry in the browser and on Android. How the app starts, step by step from the
// start page to the first screen live, is told in `src/platform/startContract.ts`; this is its
// step 3, which runs `start` (`start.tsx`).
import '../theme/fontFaces.css';
import '../widgets/glyph/fontAwesome.css';
import { refusesToStart } from '../platform/webview/ownPage';
import { installOfflineSupport } from './offlineSupport';
import { start } from './start';

if (!refusesToStart()) {
  installOfflineSupport();
  start();
}
