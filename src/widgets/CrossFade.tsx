import { useState, type ReactNode } from 'react';

/**
 * Two children filling the same box, one shown; switching fades over 200 ms. The second is built
 * when first shown (nothing of it is on a start screen), then both stay built, so the hidden one
 * keeps its state; it takes no touches and no focus, is hidden from assistive technology, and
 * once faded out it is not drawn at all.
 */
export function CrossFade({
  first,
  second,
  showSecond,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
}) {
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  if (showSecond && !secondBuilt) setSecondBuilt(true);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <FadeLayer shown={!showSecond}>{first}</FadeLayer>
      {secondBuilt && <FadeLayer shown={showSecond}>{second}</FadeLayer>}
    </div>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      inert={!shown}
      aria-hidden={!shown || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? 'opacity 200ms linear'
          : 'opacity 200ms linear, visibility 0s linear 200ms',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
