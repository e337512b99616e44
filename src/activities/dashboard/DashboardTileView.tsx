import type { ActionButtonRow, DashboardItem } from '../../config/types';
import type { AppTheme } from '../../theme/types';
import { ActivityButtonTile } from './ActivityButtonTile';
import { FlowLayoutView } from './FlowLayoutView';

/** Takes its tile's room and draws nothing. */
export function DashboardSpacerTile() {
  return <div style={{ flex: '1 1 auto' }} />;
}

export function ActionButtonRowTile({ row }: { row: ActionButtonRow }) {
  return <FlowLayoutView layout={row.layout} />;
}

/** What an item draws into the cell its tile was given. */
export function DashboardTileView({ item, theme }: { item: DashboardItem; theme: AppTheme }) {
  switch (item.kind) {
    case 'activityButton':
      return <ActivityButtonTile button={item} theme={theme} />;
    case 'actionButtonRow':
      return <ActionButtonRowTile row={item} />;
    case 'spacer':
      return <DashboardSpacerTile />;
  }
}
