export { DashboardBody, useDashboardHeaderOverlap } from './DashboardBody';
export type { DashboardAppBarState, DashboardBodyProps } from './DashboardBody';
export { DashboardHeaderBackground } from './DashboardHeaderBackground';
export { DashboardGrid, GRID_STORAGE_KEY } from './DashboardGrid';
export { FlowLayoutView } from './FlowLayoutView';
export { ActivityButtonTile } from './ActivityButtonTile';
export { ActionButtonRowTile, DashboardSpacerTile, DashboardTileView } from './DashboardTileView';
export { TilePlacer } from './placement';
