import '../theme/fontFaces.css';
import '../platform/glyph/fontAwesome.css';
import { refusesToStart } from '../platform/webview/ownPage';
import { installOfflineSupport } from './offlineSupport';
import { start } from './start';

if (!refusesToStart()) {
  installOfflineSupport();
  start();
}
