import { memo, useMemo, type CSSProperties } from 'react';
import { qrMatrix, qrPath } from '../../common/utils/qr_matrix';
import { du } from './design_units';

export interface QrCodeViewProps {
  /** What the code holds; absent is the empty text. Encoded as given, never interpreted. */
  data: string | null | undefined;
  /** Side of the drawn code, design units. */
  size: number;
  /** Blank margin around the code, design units (readers need a light quiet zone there). */
  padding?: number;
  /** Accessible name of the picture (what the code is for, in the current language). */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The app's one QR code view: error-correction level L with the version chosen for the data
 * (never raised, which is what the counter scanners were set up for), the standard's automatic
 * mask (the lowest penalty, read most easily), black modules as one path on a transparent ground,
 * so the card behind it shows through. A parent drawn again with the same code (a refreshed pay
 * code that did not change) leaves the code alone: no new encoding, no DOM work. A text too long
 * for any symbol draws an empty ground rather than failing the page.
 */
export const QrCodeView = memo(function QrCodeView({
  data,
  size,
  padding = 0,
  label,
  className,
  style,
}: QrCodeViewProps) {
  const text = data ?? '';
  const symbol = useMemo(() => {
    const m = qrMatrix(text, 'L');
    return m ? { cells: m.size, d: qrPath(m) } : { cells: 21, d: '' };
  }, [text]);
  const { cells } = symbol;
  return (
    <div
      className={className}
      role="img"
      aria-label={label}
      style={{ padding: du(padding), width: 'fit-content', lineHeight: 0, ...style }}
    >
      <svg
        height={size}
        width={size}
        viewBox={`0 0 ${cells} ${cells}`}
        role="img"
        aria-hidden="true"
        style={{ width: du(size), height: du(size), display: 'block' }}
      >
        <path fill="transparent" d={`M0,0 h${cells}v${cells}H0z`} shapeRendering="crispEdges" />
        <path fill="#000000" d={symbol.d} shapeRendering="crispEdges" />
      </svg>
    </div>
  );
});
