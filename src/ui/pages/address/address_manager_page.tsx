import { useS } from '../../../generated/l10n';
import { ComingSoonPage } from '../coming_soon_page';

export interface AddressManagerPageProps {
  /** Opened to choose an address: a tap on one makes it the app's delivery address and closes the page with true. */
  selectMode: boolean;
  /** A merchant whose delivery range the addresses are checked against. */
  rangeMcht?: unknown;
}

/** The delivery address book. Not built yet; going back gives no result. */
export function AddressManagerPage({ selectMode, rangeMcht = null }: AddressManagerPageProps) {
  const s = useS();
  return <ComingSoonPage title={s.addressMana} testId="address-manager-page" args={{ selectMode, withRange: rangeMcht !== null }} />;
}
