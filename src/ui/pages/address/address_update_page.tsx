import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import type { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { AddressForm } from './address_form';

export interface AddressUpdatePageProps {
  /** The merchant whose delivery range the changed address is checked against. */
  rangeMcht?: MchtO2oInfoQueryDetResponse | null;
  /** The address being changed; the form starts from a copy and never writes into it. */
  addressItem: UserCurrentAddressResponse;
}

/** Changes a delivery address; closes with true once it is saved. */
export function AddressUpdatePage({ rangeMcht = null, addressItem }: AddressUpdatePageProps) {
  return <AddressForm rangeMcht={rangeMcht} addressItem={addressItem} />;
}
