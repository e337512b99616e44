// The first script of every page of the app's origin that a web view shows: built into the
// pages themselves, so it runs before any script of theirs, on every target and before any
// service worker exists.
import { announcePage, installPage } from './installPage';

// A page opened on its own, or inside a page of another origin, has no view to ask.
if (window.frameElement !== null) {
  installPage(window);
  announcePage(window);
}
