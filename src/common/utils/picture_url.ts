import { GatewayAddresses } from '../config/app_config';

/**
 * A picture field of a backend record holds either a complete picture address or a file id
 * of the file server. This turns it into the address to load.
 *
 * - An http or https address is used unchanged.
 * - An address of any other scheme (`javascript:`, `data:`, `file:`, `blob:`, ...) gives the
 *   empty text: backend data must not make the app load local files or run scripts, and an
 *   empty address shows the view's error picture.
 * - Anything else is a file id, put after the file server's download prefix. The id is
 *   percent-encoded so that an id holding "&" or "#" cannot add query parameters or cut
 *   the address; the ids the server hands out are unchanged by this.
 * - Nothing, or a text of spaces, gives the empty text.
 *
 * `prefix` is the download prefix ("<file base>/downLoadFile?fileId="); by default the
 * app's configured one.
 */
export function pictureUrl(field: string | null | undefined, prefix?: string): string {
  if (typeof field !== 'string') return '';
  const value = field.trim();
  if (!value) return '';
  if (/^https?:\/\//i.test(value)) return value;
  // A scheme is letters, digits, "+", "-" or "." before the first ":"; a file id has none.
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) return '';
  return (prefix ?? GatewayAddresses.APP_IMG_URL2) + encodeURIComponent(value);
}
