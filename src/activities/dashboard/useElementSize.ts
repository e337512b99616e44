/*
 * Two hooks that measure an element in a layout effect, before the browser paints, and again
 * whenever a ResizeObserver fires. One keeps the size as state, the other passes the height to a
 * callback.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const NO_SIZE: ElementSize = { width: 0, height: 0 };

/** The element's inner size (scroll bars excluded), kept current with a ResizeObserver. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState(NO_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Returning the current object for an unchanged size lets React skip the re-render.
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Reports the element's border-box height whenever it changes. */
export function useHeightReport(
  ref: RefObject<HTMLElement | null>,
  report: (height: number) => void,
): void {
  // The callback is a dependency, so it should keep its identity between renders; a new function
  // each time would measure, report and observe afresh.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => report(element.getBoundingClientRect().height);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, report]);
}
