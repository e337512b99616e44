/*
 * Draws the dashboard's header as two layers in one box. The lower layer is a static app bar with
 * the given background and, above it, a toolbar that fades with toolbarOpacity. The upper layer is
 * the search overlay, laid over the toolbar's band. Theme values pass through the appBarRules
 * helpers to become elevation and colours, while the activity supplies the leading control, title
 * and actions.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { DashboardActivityConfig } from '../../config/types';
import { cssColour } from '../../theme/colour';
import { SearchOverlay } from '../search/SearchOverlay';
import { useSearchFieldModel } from '../search/searchScopes';
import { aboutAction } from './AboutAction';
import { SEARCH_LAYER, STATUS_BAR_INSET } from './ActivityAppBar';
import { AppBarActions } from './AppBarActions';
import { AppBarTitle } from './AppBarTitle';
import { actionList, appBarBackground, appBarIconColour, dashboardElevation } from './appBarRules';
import { LeadingControl } from './LeadingControl';
import { useScreenTheme } from './ScreenTheme';

/**
 * A search submitted from the overlay has no effect here. Defined outside the component, the
 * function keeps one identity across renders.
 */
const ignoreSearch = () => {};

export interface DashboardAppBarProps {
  readonly activity: DashboardActivityConfig;
  /** The dashboard's content is scrolled under the header: the bar lifts. */
  readonly scrolledUnder: boolean;
  /** Fades out while the header scrolls off. */
  readonly toolbarOpacity: number;
  /** Drawn behind the toolbar (the dashboard's header background). */
  readonly background: ReactNode;
}

/** The dashboard's app bar: the top of its scrolling header, status-bar inset + 56 high. */
export function DashboardAppBar({
  activity,
  scrolledUnder,
  toolbarOpacity,
  background,
}: DashboardAppBarProps) {
  const theme = useScreenTheme();
  const searchField = useSearchFieldModel();
  // The overlay is a sibling of the app bar, not its child, so neither toolbarOpacity nor the
  // bar's hidden overflow touches it. Its top and height must match the toolbar's: with an inset
  // of 24px the box is 80px high, and both toolbar and overlay cover the band from 24px to 80px.
  return (
    <Box sx={{ position: 'relative', height: `calc(${STATUS_BAR_INSET} + 56px)` }}>
      <AppBar
        position="static"
        elevation={dashboardElevation(theme, scrolledUnder)}
        sx={{
          height: '100%',
          backgroundColor: cssColour(appBarBackground(theme)),
          color: cssColour(appBarIconColour(theme)),
          backgroundImage: 'none',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>
        <Toolbar
          sx={{
            position: 'relative',
            marginTop: STATUS_BAR_INSET,
            minHeight: '56px !important',
            height: 56,
            paddingInline: '4px',
            opacity: toolbarOpacity,
          }}
        >
          <LeadingControl activity={activity} />
          <AppBarTitle activity={activity} />
          <AppBarActions actions={actionList(activity, aboutAction, 'dashboard')} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          height: 56,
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
