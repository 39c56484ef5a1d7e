import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { cssColor, dfu, du, type ColorLike } from './design_units';
import './common_text.css';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface CommonTextProps {
  /** The text; absent shows nothing. Always rendered as text, never as HTML. */
  text: string | null | undefined;
  color: ColorLike;
  /** Design units. */
  fontSize: number;
  /** 400 (normal) when not given. */
  fontWeight?: FontWeight;
  /** The text wraps to at most this many lines and ends in an ellipsis where it is cut; 1 by default. */
  maxLines?: number;
  textAlign?: TextAlign;
  /** Design units; without it the box is as wide as the text needs, within its parent. */
  width?: number;
  className?: string;
  style?: CSSProperties;
}

/** The one-style text of nearly every screen. */
export function CommonText({ text, color, fontSize, fontWeight, maxLines = 1, textAlign = 'start', width, className, style }: CommonTextProps) {
  const lines = Math.max(1, Math.floor(maxLines));
  const css: CSSProperties = {
    color: cssColor(color),
    fontSize: dfu(fontSize),
    fontWeight: fontWeight ?? 400,
    textAlign,
    width: width === undefined ? undefined : du(width),
    WebkitLineClamp: lines > 1 ? lines : undefined,
    ...style,
  };
  const kind = lines === 1 ? 'common-text--one' : 'common-text--many';
  const fixed = width === undefined ? '' : ' common-text--fixed';
  return (
    <span className={`common-text ${kind}${fixed}${className ? ` ${className}` : ''}`} style={css}>
      {text ?? ''}
    </span>
  );
}

/**
 * A text that may wrap after each "/" ("Login/Registered"), where browsers see no break: at a
 * large text size the label then wraps between its words instead of in the middle of one.
 * The break points are elements, not characters, so the text a screen reader reads is unchanged.
 */
export function breakAfterSlashes(text: string): ReactNode {
  const parts = text.split('/');
  return parts.map((p, i) => (
    <Fragment key={i}>
      {p}
      {i < parts.length - 1 ? (
        <>
          /<wbr />
        </>
      ) : null}
    </Fragment>
  ));
}
