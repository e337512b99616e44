import Box from '@mui/material/Box';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { sameThumb, thumbFor, type Thumb } from './scrollThumb';

export interface ScrollAreaProps {
  readonly children: ReactNode;
  readonly thumbColor: string;
  /** The area's own size and place; the scrolling view fills it. */
  readonly style?: CSSProperties;
  /** The element that scrolls, for keeping its position. */
  readonly viewportRef?: RefObject<HTMLDivElement | null>;
}

const THUMB_THICKNESS = 4;

/** Follows the view's scrolling and every change of its size or of the content it holds. */
function useThumb(viewport: RefObject<HTMLDivElement | null>): Thumb | null {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  useEffect(() => {
    const view = viewport.current;
    if (!view) return;
    const update = () => {
      const next = thumbFor(view);
      setThumb((current) => (sameThumb(current, next) ? current : next));
    };
    update();
    view.addEventListener('scroll', update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(view);
    for (const child of view.children) resized.observe(child);
    return () => {
      view.removeEventListener('scroll', update);
      resized.disconnect();
    };
  }, [viewport]);
  return thumb;
}

/**
 * A vertical scroll view whose scroll bar is always shown while there is something to scroll.
 * Touch screens hide the browser's own (overlay) scroll bars except during a scroll and ignore
 * their styling, so the thumb is drawn here, at the end edge, and the browser's is hidden.
 */
export function ScrollArea({ children, thumbColor, style, viewportRef }: ScrollAreaProps) {
  const ownViewport = useRef<HTMLDivElement | null>(null);
  const viewport = viewportRef ?? ownViewport;
  const thumb = useThumb(viewport);
  return (
    <div className="scroll-area" style={{ position: 'relative', ...style }}>
      <Box
        ref={viewport}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <div
          className="scroll-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: thumb.offset,
            height: thumb.length,
            width: THUMB_THICKNESS,
            borderRadius: THUMB_THICKNESS / 2,
            backgroundColor: thumbColor,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
