import type { ReactNode } from 'react';
import './dashboard.css';

/**
 * Two children filling the same box, one shown: switching fades over 200 ms. The hidden one
 * stays built, takes no touches and no focus, and is hidden from assistive technology.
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
  return (
    <div className="dashboard-cross-fade">
      <div data-shown={!showSecond} inert={showSecond} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div data-shown={showSecond} inert={!showSecond} aria-hidden={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}
