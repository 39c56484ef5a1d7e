/*
 * Registers the address book and its two forms with the page lab, plus a small page of its own
 * that opens the book and prints what came back. Arguments arrive as plain JSON and are turned
 * into model records before a page gets them. The lab page and the book share locationInfo, so a
 * choice or a delete made in the book shows up in the lab's own text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useListenable } from '../../../common/utils/change_notifier';
import { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { locationInfo } from '../../../state/location_info';
import { appNavigator } from '../../app/app_navigator';
import { registerLabPages } from '../../app/page_lab';
import { BackAppBar } from '../../widgets/back_app_bar';
import { AddressAddPage, AddressManagerPage, AddressUpdatePage } from '../lazy_pages';

/** Test build only: the address book and its forms opened with JSON arguments, as their openers would. */

const merchantOf = (json: unknown) => (json ? MchtO2oInfoQueryDetResponse.fromJson(json) : null);

function setCurrent(json: unknown) {
  // JSON null, or any other falsy value, clears the address instead of being parsed.
  locationInfo.currentAddress = json ? UserCurrentAddressResponse.fromJson(json) : null;
}

/**
 * Opens the book as checkout does (awaited, with a merchant record) and shows what the app's
 * current delivery address is, so tests see a choice and a delete reach it.
 */
function AddressBookLab({ args }: { args: Record<string, unknown> }) {
  const location = useListenable(locationInfo);
  const [result, setResult] = useState('');
  const current = location.currentAddress;

  useEffect(() => {
    // Tests for the key, not its value: {} leaves the app's address as it is, while {"current":
    // null} clears it.
    if ('current' in args) setCurrent(args.current);
  }, [args]);

  const open = async () => {
    // Only a literal true turns choosing on; the string "true" counts as false.
    const r = await appNavigator.push(<AddressManagerPage selectMode={args.selectMode === true} rangeMcht={merchantOf(args.rangeMcht)} />, undefined, 'AddressManagerPage');
    // A book closed without a result shows 'none'; a choice closes it with true, shown as 'true'.
    setResult(r === undefined ? 'none' : JSON.stringify(r));
  };

  return (
    <IonPage>
      <BackAppBar title="Address lab" />
      <IonContent>
        <p data-testid="lab-current-address" data-ssn={current?.userShipAddsSsn ?? ''}>
          {current === null ? 'none' : (current.shipAdds ?? 'empty')}
        </p>
        <p data-testid="lab-book-result">{result}</p>
        <button type="button" onClick={() => void open()}>
          Open the address book
        </button>
      </IonContent>
    </IonPage>
  );
}

registerLabPages({
  AddressBookLab: (args) => <AddressBookLab args={args} />,
  AddressManagerPage: (args) => <AddressManagerPage selectMode={args.selectMode === true} rangeMcht={merchantOf(args.rangeMcht)} />,
  AddressAddPage: (args) => <AddressAddPage rangeMcht={merchantOf(args.rangeMcht)} />,
  AddressUpdatePage: (args) => <AddressUpdatePage rangeMcht={merchantOf(args.rangeMcht)} addressItem={UserCurrentAddressResponse.fromJson(args.addressItem)} />,
});
