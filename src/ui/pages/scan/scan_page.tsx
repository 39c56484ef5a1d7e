import { useS } from '../../../generated/l10n';
import { ComingSoonPage } from '../coming_soon_page';

/**
 * The QR scanner behind the home page's scan button; made without arguments. Until the
 * scanner itself is built, the page says so and can be closed.
 */
export function ScanPage() {
  const s = useS();
  return <ComingSoonPage title={s.scan} testId="scan-page" />;
}
