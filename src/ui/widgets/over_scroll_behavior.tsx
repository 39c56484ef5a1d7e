import { cloneElement, isValidElement, type CSSProperties, type ReactElement } from 'react';
import { isAndroid } from '../../platform/platform';

/**
 * A scrolling view without the over-scroll glow: on Android the scroll container it wraps
 * gets `overscroll-behavior: none` (the web view's glow and chaining off); elsewhere the view
 * is returned unchanged, so iOS keeps its bounce.
 */
export function OverScrollBehavior({ children }: { children: ReactElement<{ style?: CSSProperties }> }) {
  if (!isAndroid() || !isValidElement(children)) return children;
  return cloneElement(children, { style: { ...children.props.style, overscrollBehavior: 'none' } });
}
