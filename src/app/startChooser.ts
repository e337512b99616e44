// The first script of a start screen's page, standing alone in its root: it shows the screen
// as rendered for this device's locale before anything of the body has painted, so that a
// right-to-left start is right to left from its first frame, and the app can take it over as it
// is. It runs before any of the app's code, so it brings only the locale rule along.
import { START_SCREEN_SHOWN_STEP, markStep } from '../platform/startContract';
import { refuseForeignFrame } from '../platform/webview/ownPage';
import { showStartScreen } from './startScreens';
import { supportedLocale } from '../platform/locale/localeRule';

const chooser = document.currentScript;
// Framed by another site, the page shows nothing of the app; its own view's frames show the
// start screen until the loader refuses them, as the view expects.
if (refuseForeignFrame()) chooser?.remove();
else if (
  chooser &&
  showStartScreen(document, chooser, supportedLocale(navigator.languages ?? []))
) {
  markStep(START_SCREEN_SHOWN_STEP);
}
