import type { ReactNode } from 'react';
import type { DashboardActivityConfig } from '../config/types';
import { dashboardElevation } from './appBarRules';
import { AppBarShell } from './AppBarShell';
import { useScreenTheme } from './ScreenTheme';

export interface DashboardAppBarProps {
  readonly activity: DashboardActivityConfig;
  /** The dashboard's content is scrolled under the header: the bar lifts. */
  readonly scrolledUnder: boolean;
  /** Fades out while the header scrolls off. */
  readonly toolbarOpacity: number;
  /** Drawn behind the toolbar (the dashboard's header background). */
  readonly background: ReactNode;
}

/** The dashboard's app bar, the top of its scrolling header; the frame holds its search model. */
export function DashboardAppBar({
  activity,
  scrolledUnder,
  toolbarOpacity,
  background,
}: DashboardAppBarProps) {
  const theme = useScreenTheme();
  return (
    <AppBarShell
      activity={activity}
      frame="dashboard"
      elevation={dashboardElevation(theme, scrolledUnder)}
      toolbarOpacity={toolbarOpacity}
      background={background}
    />
  );
}
