import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AppBarAction } from '../config/types';

/** What a menu entry's step is run with: the route stack that encloses the app bar. */
export interface ActionContext {
  /** Pushes a named route on the enclosing route stack. */
  readonly pushNamed: (name: string) => Promise<unknown>;
}

/** An overflow-menu entry of an app-bar action. */
export interface MenuEntry {
  readonly value: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly height: number;
  readonly run: (context: ActionContext) => void;
}

/** How an app bar shows one kind of action: its toolbar control, or its menu entry. */
export interface ActionControl {
  readonly Toolbar: ComponentType;
  readonly menuEntry: MenuEntry;
}

export type ActionControls = { readonly [K in AppBarAction['kind']]?: ActionControl };

const ScreenActionControls = createContext<ActionControls>({});

/**
 * The controls of the action kinds that only a screen can draw (the web view's Refresh needs its
 * page), for the app bar of the frame below.
 */
export function ProvideActionControls({
  controls,
  children,
}: {
  controls: ActionControls;
  children: ReactNode;
}) {
  return <ScreenActionControls value={controls}>{children}</ScreenActionControls>;
}

/** One action with the control of its kind, keyed for the list it stands in. */
export interface BoundAction extends ActionControl {
  readonly key: string;
}

/** Each action's control by its kind: the screen's own first, then the app bar's built-ins. */
export function useActionControls(
  actions: readonly AppBarAction[],
  builtIn: ActionControls,
): readonly BoundAction[] {
  const screen = useContext(ScreenActionControls);
  return actions.map((action, index) => {
    const control = screen[action.kind] ?? builtIn[action.kind];
    if (!control) {
      throw new Error(
        `No control draws the "${action.kind}" action here: the screen that lists it provides one.`,
      );
    }
    return { key: `${action.kind}-${index}`, ...control };
  });
}
