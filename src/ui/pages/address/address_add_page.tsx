import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import { AddressForm } from './address_form';

export interface AddressAddPageProps {
  /** The merchant whose delivery range the new address is checked against. */
  rangeMcht?: MchtO2oInfoQueryDetResponse | null;
}

/** Adds a delivery address; closes with true once it is saved. */
export function AddressAddPage({ rangeMcht = null }: AddressAddPageProps) {
  return <AddressForm rangeMcht={rangeMcht} addressItem={null} />;
}
