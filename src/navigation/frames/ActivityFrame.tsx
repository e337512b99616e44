/*
 * Lays a screen out as a labelled region with a header above its content.
 */
import type { ReactNode } from 'react';
import { pageLabel } from '../../config/lookup';
import type { ActivityConfig } from '../../config/types';

// Placeholder while the full frame is written: region, title and content.
export function ActivityFrame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  // The header keeps its 56 pixels even without a title, so the content starts at the same height
  // either way.
  return (
    <section aria-label={pageLabel(activity)} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ height: 56 }}>{activity.showTitle ? activity.title : null}</header>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</div>
    </section>
  );
}
