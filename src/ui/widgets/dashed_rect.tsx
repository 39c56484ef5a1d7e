import { useRef, type CSSProperties } from 'react';
import { cssColor, type ColorLike } from './design_units';
import { useElementSize } from './use_element_size';

export interface Point {
  x: number;
  y: number;
}

/**
 * Draws the dashed outline of an area: the top, right, bottom and left edges, each as dashes
 * of `gap` with gaps of `gap`, beginning with a gap. Outputs SVG path data.
 */
export class DashRectPainter {
  constructor(
    readonly strokeWidth = 1,
    readonly color: ColorLike = '#000000',
    readonly gap = 4,
  ) {}

  /** The path of the four edges of a W x H area, in drawing order. */
  paint(width: number, height: number): string {
    const w = width;
    const h = height;
    return [
      this.getDashedPath({ x: 0, y: 0 }, { x: w, y: 0 }, this.gap),
      this.getDashedPath({ x: w, y: 0 }, { x: w, y: h }, this.gap),
      this.getDashedPath({ x: 0, y: h }, { x: w, y: h }, this.gap),
      // The left edge leans by a thousandth, as the original draws it; it looks upright.
      this.getDashedPath({ x: 0, y: 0 }, { x: 0.001, y: h }, this.gap),
    ].join(' ');
  }

  /** Always redrawn. */
  shouldRepaint(): boolean {
    return true;
  }

  /** The dashed path from `a` to `b`: strokes and gaps of `gap`, starting with a gap. */
  getDashedPath(a: Point, b: Point, gap: number): string {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const angle = Math.atan(dy / dx);
    const sx = Math.abs(Math.cos(angle) * gap);
    const sy = Math.abs(Math.sin(angle) * gap);
    const parts = [`M${fmt(a.x)} ${fmt(a.y)}`];
    let x = a.x;
    let y = a.y;
    let draw = true;
    // A zero-length edge has no direction (NaN steps): the first, empty stroke ends it.
    while (x <= b.x && y <= b.y) {
      parts.push(`${draw ? 'L' : 'M'}${fmt(x)} ${fmt(y)}`);
      draw = !draw;
      x += sx;
      y += sy;
      if (Number.isNaN(x) || Number.isNaN(y)) break;
    }
    return parts.join(' ');
  }
}

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/**
 * The lengths [start, end] along an edge of length `length` that carry a dash; for tests and
 * for reasoning about what `getDashedPath` draws.
 */
export function dashStretches(length: number, gap = 4): [number, number][] {
  const out: [number, number][] = [];
  for (let start = gap; start + gap <= length + 1e-9; start += 2 * gap) out.push([start, start + gap]);
  return out;
}

export interface DashedRectProps {
  color: ColorLike;
  strokeWidth?: number;
  gap?: number;
  className?: string;
  /** The box; a divider is full width and 1 high, an upright line 1 wide. */
  style?: CSSProperties;
}

/** A dashed outline of its box; 1 high it is a horizontal dashed line, 1 wide an upright one. */
export function DashedRect({ color, strokeWidth = 1, gap = 4, className, style }: DashedRectProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const painter = new DashRectPainter(strokeWidth, color, gap);
  const half = strokeWidth / 2;
  const w = Math.max(0, width - strokeWidth);
  const h = Math.max(0, height - strokeWidth);
  return (
    <div ref={ref} className={className} style={{ position: 'relative', ...style }} aria-hidden="true">
      {width > 0 && (
        <svg width={width} height={Math.max(height, strokeWidth)} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
          <path
            d={painter.paint(w, h)}
            transform={`translate(${half} ${half})`}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
          />
        </svg>
      )}
    </div>
  );
}
