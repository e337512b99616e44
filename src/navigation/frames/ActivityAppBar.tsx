/*
 * Builds the app bar of a screen: a coloured bar with the leading control, the title and the
 * actions, and a search layer positioned above it. The outer component provides the scope of the
 * search field model, and the inner one reads the model and passes it to the overlay. Colours and
 * elevation come from the screen's theme.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ActivityConfig } from '../../config/types';
import { cssColour } from '../../theme/colour';
import { SearchOverlay } from '../search/SearchOverlay';
import { SearchFieldModelScope, useSearchFieldModel } from '../search/searchScopes';
import { AppBarActions } from './AppBarActions';
import { AppBarTitle } from './AppBarTitle';
import { aboutAction } from './AboutAction';
import {
  actionList,
  appBarBackground,
  appBarIconColour,
  DEFAULT_APP_BAR_ELEVATION,
  elevationValue,
} from './appBarRules';
import { LeadingControl } from './LeadingControl';
import { useScreenTheme } from './ScreenTheme';

/**
 * Falls back to 0px where the browser defines no such inset. The bar is then 56 pixels high; an
 * inset of 24 makes it 80.
 */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** The search layer over the toolbar takes touches only where the open field is. */
export const SEARCH_LAYER = { pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } } as const;

/** Searching is off in this configuration; the field has no source to hand its text to. */
const ignoreSearch = () => {};

/**
 * Separate from ActivityAppBar because a component cannot read a context that it provides itself;
 * the model is found just below the scope.
 */
function ActivityAppBarContent({ activity }: { activity: ActivityConfig }) {
  const theme = useScreenTheme();
  const searchField = useSearchFieldModel();
  // The outer box is the positioned ancestor of the search layer, whose top skips the inset so
  // that it covers the toolbar's height alone. An elevation of 0 is kept, since the default
  // replaces just null or undefined.
  return (
    <Box sx={{ position: 'relative', height: `calc(${STATUS_BAR_INSET} + 56px)`, flexShrink: 0 }}>
      <AppBar
        position="static"
        elevation={elevationValue(theme) ?? DEFAULT_APP_BAR_ELEVATION}
        sx={{
          height: '100%',
          paddingTop: STATUS_BAR_INSET,
          backgroundColor: cssColour(appBarBackground(theme)),
          color: cssColour(appBarIconColour(theme)),
          backgroundImage: 'none',
        }}
      >
        <Toolbar sx={{ minHeight: '56px !important', height: 56, paddingInline: '4px' }}>
          <LeadingControl activity={activity} />
          <AppBarTitle activity={activity} />
          <AppBarActions actions={actionList(activity, aboutAction, 'activity')} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          bottom: 0,
          insetInlineEnd: 0,
          left: 0,
          ...SEARCH_LAYER,
        }}
      >
        <SearchOverlay model={searchField} theme={theme} onSearch={ignoreSearch} />
      </Box>
    </Box>
  );
}

/** The fixed app bar of plain screens: status-bar inset + 56 high. */
export function ActivityAppBar({ activity }: { activity: ActivityConfig }) {
  return (
    <SearchFieldModelScope>
      <ActivityAppBarContent activity={activity} />
    </SearchFieldModelScope>
  );
}
