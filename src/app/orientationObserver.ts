import type { Route, RouteObserver } from '../navigation/routes/routeStack.ts';
import {
  ALL_ORIENTATIONS,
  PORTRAIT_ORIENTATIONS,
  type Orientation,
} from '../platform/orientation/orientations.ts';

const PORTRAIT_WORDS = ['audio', 'podcast', 'radio'];

/** Screens that play sound stay upright; every other named screen may turn. */
export function orientationsFor(route: Route | undefined): readonly Orientation[] | undefined {
  if (!route?.name) return undefined;
  const name = route.name;
  return PORTRAIT_WORDS.some((word) => name.includes(word))
    ? PORTRAIT_ORIENTATIONS
    : ALL_ORIENTATIONS;
}

export function createOrientationObserver(
  allow: (orientations: readonly Orientation[]) => void,
): RouteObserver {
  // The platform keeps what it was last asked for: asking again would only cost each screen
  // change a call, in the frame of the tap that made it.
  let allowed: readonly Orientation[] | undefined;
  const apply = (route: Route | undefined) => {
    const orientations = orientationsFor(route);
    if (!orientations || orientations === allowed) return;
    allowed = orientations;
    allow(orientations);
  };
  return {
    didPush: (route) => apply(route),
    // After a pop the route that becomes visible counts.
    didPop: (_route, previous) => apply(previous),
  };
}
