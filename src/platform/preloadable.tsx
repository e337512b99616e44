import { use, type ComponentType } from 'react';

/** A component whose code loads on demand, and can be asked to load ahead of its first use. */
export interface Preloadable<P> {
  /** Renders the component; suspends only while its code is still on its way. */
  readonly Component: ComponentType<P>;
  /**
   * Loads the code ahead, once however often asked. A failure here is not kept: the component's
   * first render tries again, and a failure there is its to show.
   */
  readonly preload: () => Promise<void>;
}

/**
 * `React.lazy` with a way to load ahead: a lazy component suspends on its first render even
 * when its module has loaded meanwhile, while this one renders at once from code that has
 * arrived, so that a screen warmed while the app was idle opens within the tap that asks.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => (loading ??= load().then((component) => (loaded = component)));
  function Preloaded(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  const preload = async () => {
    const attempt = start();
    try {
      await attempt;
    } catch (error) {
      if (loading === attempt) loading = undefined;
      throw error;
    }
  };
  return { Component: Preloaded, preload };
}
