import type { CSSProperties } from 'react';
import type { FlowAlignment, FlowLayout } from '../../config/types';

const JUSTIFY: Record<FlowAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * Children one after another along the direction, wrapping into new runs when it is full.
 * No spacing, runs packed at the start, children centred across their run; without children
 * it takes no room at all.
 */
export function FlowLayoutView({ layout, fill = false }: { layout: FlowLayout; fill?: boolean }) {
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: layout.direction === 'horizontal' ? 'row' : 'column',
    flexWrap: 'wrap',
    justifyContent: JUSTIFY[layout.alignment],
    alignContent: 'flex-start',
    alignItems: 'center',
    gap: 0,
    height: fill ? '100%' : undefined,
  };
  // This runtime defines no child components, so every layout is drawn empty.
  return <div style={style} />;
}
