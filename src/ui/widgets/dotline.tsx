import { useRef } from 'react';
import { cssColor, type ColorLike } from './design_units';
import { useElementSize } from './use_element_size';

/** How many 10-wide bars a line of width `width` holds: one per 20. */
export function dotlineBarCount(width: number): number {
  return width > 0 ? Math.floor(width / 20) : 0;
}

export interface DotlineProps {
  /** Bar height (logical pixels). */
  height?: number;
  color: ColorLike;
}

/** A horizontal line of short bars spread over its full width, first at the start, last at the end. */
export function Dotline({ height = 1, color }: DotlineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const count = dotlineBarCount(width);
  return (
    <div ref={ref} aria-hidden="true" style={{ width: '100%', height, display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 10, height, background: cssColor(color), flex: 'none' }} />
      ))}
    </div>
  );
}
