import type { CSSProperties, MouseEventHandler } from 'react';
import './app_icon.css';

/**
 * The app's icon: one of the ionicons pictures drawn in the text colour, sized like text (1em)
 * as ion-icon draws it. It is a mask over a box of the text colour rather than the ion-icon
 * element, whose code (a runtime of its own) no screen needs: the first screen starts without
 * it. The picture's own drawing rules (which of its parts are lines, which are filled) come
 * with it, since a picture used as a mask sees no style of the page.
 */
export interface AppIconProps {
  /** An ionicons picture (`ionicons/icons`): an SVG data address. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  /** Given, the icon is a picture with this name; without it, the icon is decoration. */
  'aria-label'?: string;
  'data-testid'?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

/** ion-icon's rules for the classes ionicons pictures carry. */
const PICTURE_STYLE = '<style>.ionicon{fill:currentColor;stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS image of a picture, its drawing rules inside. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const styled = icon.replace(/(<svg\b[^>]*>)/, `$1${PICTURE_STYLE}`);
    mask = `url("${styled.replace(/["\\\n]/g, encodeURIComponent)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export function AppIcon({ icon, className, style, 'aria-label': label, 'aria-hidden': hidden, ...rest }: AppIconProps) {
  return (
    <span
      {...rest}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? hidden : true}
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={{ '--app-icon-src': iconMask(icon), ...style } as CSSProperties}
    />
  );
}
