import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/types';
import { cssColour } from '../../theme/colour';
import { SearchOverlay } from '../search/SearchOverlay';
import { useSearchFieldModel } from '../search/searchScopes';
import { aboutAction } from './AboutAction';
import { AppBarActions } from './AppBarActions';
import { AppBarTitle } from './AppBarTitle';
import {
  actionList,
  appBarBackground,
  appBarIconColour,
  TOOLBAR_HEIGHT,
  type FrameKind,
} from './appBarRules';
import { LeadingControl } from './LeadingControl';
import { useScreenTheme } from './ScreenTheme';

export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** Searching is off in this configuration; the field has no source to hand its text to. */
const ignoreSearch = () => {};

export interface AppBarShellProps {
  readonly activity: ActivityConfig;
  readonly frame: FrameKind;
  readonly elevation: number;
  readonly toolbarOpacity?: number;
  /** Drawn behind the toolbar. */
  readonly background?: ReactNode;
}

/**
 * What both app bars draw: status-bar inset + 56 high, the leading control, the title and the
 * actions, with the search field layered over the toolbar.
 */
export function AppBarShell({
  activity,
  frame,
  elevation,
  toolbarOpacity = 1,
  background,
}: AppBarShellProps) {
  const theme = useScreenTheme();
  const searchField = useSearchFieldModel();
  return (
    <div
      style={{
        position: 'relative',
        height: `calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`,
        flexShrink: 0,
      }}
    >
      <AppBar
        position="static"
        elevation={elevation}
        sx={{
          height: '100%',
          backgroundColor: cssColour(appBarBackground(theme)),
          color: cssColour(appBarIconColour(theme)),
          backgroundImage: 'none',
          overflow: 'hidden',
        }}
      >
        {background && <div style={{ position: 'absolute', inset: 0 }}>{background}</div>}
        <Toolbar
          sx={{
            position: 'relative',
            marginTop: STATUS_BAR_INSET,
            minHeight: `${TOOLBAR_HEIGHT}px !important`,
            height: TOOLBAR_HEIGHT,
            // The leading slot and the action targets reach the edges themselves.
            paddingInline: 0,
            opacity: toolbarOpacity,
          }}
        >
          <LeadingControl activity={activity} />
          <AppBarTitle activity={activity} />
          <AppBarActions actions={actionList(activity, aboutAction, frame)} />
        </Toolbar>
      </AppBar>
      {/* The layer takes touches only where the open field is. */}
      <div
        style={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          height: TOOLBAR_HEIGHT,
          insetInline: 0,
          pointerEvents: 'none',
        }}
      >
        <SearchOverlay model={searchField} theme={theme} onSearch={ignoreSearch} />
      </div>
    </div>
  );
}
