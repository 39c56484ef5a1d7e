import { HexColor } from '../../common/utils/hex_color';

export interface BorderSide {
  color: HexColor;
  /** Logical pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** Fixed width of the underline, whatever the tab's width. */
export const UNDERLINE_WIDTH = 46;

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: HexColor, b: HexColor, t: number): HexColor {
  const ch = (x: number, y: number) => Math.round(lerpNumber(x, y, t)).toString(16).padStart(2, '0');
  return new HexColor(ch(a.alpha, b.alpha) + ch(a.red, b.red) + ch(a.green, b.green) + ch(a.blue, b.blue));
}

/**
 * The underline of the selected tab: 46 wide, centred under the tab, as thick as the border
 * side, its bottom on the bottom of the tab less the insets.
 */
export class MyUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: new HexColor('#FFFFFF'), width: 2 },
    readonly insets: EdgeInsets = zeroInsets,
  ) {}

  /** The underline's rectangle for a tab's area; `rtl` swaps the left and right insets. */
  indicatorRect(tab: Rect, rtl = false): Rect {
    const left = tab.left + (rtl ? this.insets.right : this.insets.left);
    const right = tab.left + tab.width - (rtl ? this.insets.left : this.insets.right);
    const bottom = tab.top + tab.height - this.insets.bottom;
    const centre = (left + right) / 2;
    return { left: centre - UNDERLINE_WIDTH / 2, top: bottom - this.borderSide.width, width: UNDERLINE_WIDTH, height: this.borderSide.width };
  }

  /** The clip of the painted area: the underline's rectangle. */
  getClipPath(tab: Rect, rtl = false): Rect {
    return this.indicatorRect(tab, rtl);
  }

  /** From another indicator towards this one; null for a decoration of another kind. */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | null {
    return a instanceof MyUnderlineTabIndicator ? MyUnderlineTabIndicator.lerp(a, this, t) : null;
  }

  /** From this indicator towards another; null for a decoration of another kind. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    return b instanceof MyUnderlineTabIndicator ? MyUnderlineTabIndicator.lerp(this, b, t) : null;
  }

  static lerp(a: MyUnderlineTabIndicator, b: MyUnderlineTabIndicator, t: number): MyUnderlineTabIndicator {
    return new MyUnderlineTabIndicator(
      { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerpNumber(a.borderSide.width, b.borderSide.width, t) },
      {
        left: lerpNumber(a.insets.left, b.insets.left, t),
        top: lerpNumber(a.insets.top, b.insets.top, t),
        right: lerpNumber(a.insets.right, b.insets.right, t),
        bottom: lerpNumber(a.insets.bottom, b.insets.bottom, t),
      },
    );
  }
}

/**
 * Paints an indicator inside a tab: put it in the selected tab, which must be positioned
 * (`position: relative`); it covers nothing else of the tab.
 */
export function UnderlinePainter({ indicator }: { indicator: MyUnderlineTabIndicator }) {
  const { insets, borderSide } = indicator;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        // Centre of the tab less the insets, then half the underline to the left.
        left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${UNDERLINE_WIDTH / 2}px)`,
        bottom: insets.bottom,
        width: UNDERLINE_WIDTH,
        height: borderSide.width,
        background: borderSide.color.css,
        pointerEvents: 'none',
      }}
    />
  );
}
