/*
 * Installs offline support and then starts the app, unless `refuseOwnWebView` returns true.
 */
import '../theme/fontFaces.css';
import '../platform/glyph/fontAwesome.css';
import { refuseOwnWebView } from '../platform/webview/ownPage';
import { installOfflineSupport } from './offlineSupport';
import { start } from './start';

if (!refuseOwnWebView()) {
  installOfflineSupport();
  start();
}
