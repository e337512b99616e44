/** The route of the about screen: the app bars and the drawer push it by name. */
export const ABOUT_ROUTE = '/about';
