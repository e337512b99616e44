import type { FlowLayout } from '../../config/types';
import './dashboard.css';
import { FlowLayoutView } from './FlowLayoutView';

/**
 * The app bar's flexible background: room for the status bar and toolbar, then the header
 * layout below them. With a toolbar-high app bar the layout has no visible room.
 */
export function DashboardHeaderBackground({ layout }: { layout: FlowLayout }) {
  return (
    <div className="dashboard-header-background">
      <div className="dashboard-header-room" />
      <div className="dashboard-header-layout">
        <FlowLayoutView layout={layout} fill />
      </div>
    </div>
  );
}
