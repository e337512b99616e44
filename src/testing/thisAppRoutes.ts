// This project's own app (apps/rudaved-for-lumetta) as the tests and journeys name it: the
// routes of its screens and the folder of its custom page. Nothing here needs the bundler, so
// the journeys take it as the unit tests do.
export { ABOUT_ROUTE } from '../config/aboutRoute';

export const CUSTOM_PAGE_ROUTE = '/custompage_1698681848_c8d6f1893c';
export const WEBSITE_ROUTE = '/website_1698681910_63a5160023';
export const DASHBOARD_ROUTE = '/dashboard_1698681203_6eced4976d';

/** The folder of the custom page's files, as its address names it. */
export const CUSTOM_PAGE_FOLDER = 'downloaded_assets/custompage_1698681848_c8d6f1893c';
