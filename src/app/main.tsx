import '../theme/fontFaces.css';
import '../platform/glyph/fontAwesome.css';
import { installOfflineSupport } from './offlineSupport';
import { start } from './start';

installOfflineSupport();
start();
