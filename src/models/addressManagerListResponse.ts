/*
 * Reads one page of addresses, each entry into its own record class. The class is given as a
 * function, so it is looked up when needed and not while the modules load.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { UserCurrentAddressResponse } from './userCurrentAddressResponse';

/** One page of the address book. */
export class AddressManagerListResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['addsList', listOf(() => UserCurrentAddressResponse)],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  recordTotal: number | null = null;
  addsList: (UserCurrentAddressResponse | null)[] | null = null;
}
