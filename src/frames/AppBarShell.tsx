import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { cssColor } from '../theme/color';
import { SearchOverlay } from './search/SearchOverlay';
import { useSearchFieldModel } from './search/searchScopes';
import { aboutAction } from './AboutAction';
import { AppBarActions } from './AppBarActions';
import { AppBarTitle } from './AppBarTitle';
import {
  actionList,
  appBarBackground,
  appBarIconColor,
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
 * actions, with the search field layered over the toolbar. The bar and its toolbar are drawn
 * with plain styles, as a Material app bar draws them (its shadow of the elevation, its lift):
 * the first screen hydrates with them, and a styled bar would have its styles computed anew
 * there for nothing the start page does not hold already.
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
  const { shadows, transitions } = useTheme();
  return (
    <div
      style={{
        position: 'relative',
        height: `calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`,
        flexShrink: 0,
      }}
    >
      <header
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          backgroundColor: cssColor(appBarBackground(theme)),
          color: cssColor(appBarIconColor(theme)),
          boxShadow: shadows[elevation],
          transition: transitions.create('box-shadow'),
          overflow: 'hidden',
        }}
      >
        {background && <div style={{ position: 'absolute', inset: 0 }}>{background}</div>}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            marginTop: STATUS_BAR_INSET,
            height: TOOLBAR_HEIGHT,
            opacity: toolbarOpacity,
          }}
        >
          <LeadingControl activity={activity} />
          <AppBarTitle activity={activity} />
          <AppBarActions actions={actionList(activity, aboutAction, frame)} />
        </div>
      </header>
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
