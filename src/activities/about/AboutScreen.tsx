/*
 * Puts the about content inside the shared activity frame; with no launcher passed, the platform's
 * own is used.
 */
import type { AboutActivityConfig } from '../../config/types';
import { ActivityFrame } from '../../frames/ActivityFrame';
import { AboutContent } from './AboutContent';

export function AboutScreen({ activity }: { activity: AboutActivityConfig }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutContent activity={activity} />
    </ActivityFrame>
  );
}
