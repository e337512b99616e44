import '../theme/fontFaces';
import '../platform/glyph/fontAwesome.css';
import { start } from './start';

start();
