import type { ActivityConfig } from '../config/types';
import { ActivityFrame } from '../navigation/frames/ActivityFrame';

/** A plain screen showing its activity's title, for kinds whose screen is not built yet. */
export function TitleScreen({ activity }: { activity: ActivityConfig }) {
  return (
    <ActivityFrame activity={activity}>
      <p>{activity.title}</p>
    </ActivityFrame>
  );
}
