import { QRCodeSVG } from 'qrcode.react';
import { memo, type CSSProperties } from 'react';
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
 * The app's one QR code view: error-correction level L with the version chosen for the data,
 * black modules on a transparent ground, so the card behind it shows through. The library would
 * raise the level when the version leaves room; `boostLevel={false}` keeps L, which is what the
 * counter scanners were set up for. The mask is the one the library scores best for the data, as
 * scanners read most easily. A parent drawn again with the same code (a refreshed pay code that
 * did not change) leaves the code alone: no new encoding, no DOM work.
 */
export const QrCodeView = memo(function QrCodeView({
  data,
  size,
  padding = 0,
  label,
  className,
  style,
}: QrCodeViewProps) {
  return (
    <div
      className={className}
      role="img"
      aria-label={label}
      style={{ padding: du(padding), width: 'fit-content', lineHeight: 0, ...style }}
    >
      <QRCodeSVG
        value={data ?? ''}
        level="L"
        boostLevel={false}
        fgColor="#000000"
        bgColor="transparent"
        marginSize={0}
        size={size}
        style={{ width: du(size), height: du(size), display: 'block' }}
        aria-hidden="true"
      />
    </div>
  );
});
