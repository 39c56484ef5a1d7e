/*
 * Declares an address as one flat record in which contact, region and position fields stand beside
 * `respCode` and `respMsg`. Each property starts as null and has an entry of the same name in the
 * table.
 */
import { AnswerRecord, type FieldTable } from './record';

/** One delivery address: the current-address answer, an address-book entry and the chosen address alike. */
export class UserCurrentAddressResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['cantonCode', 'text'],
    ['cantonNm', 'text'],
    ['cCantonCode', 'text'],
    ['cCtName', 'text'],
    ['contactEmail', 'text'],
    ['contactLat', 'number'],
    ['contactLon', 'number'],
    ['contactNm', 'text'],
    ['contactPhone', 'text'],
    ['contactPhoneArea', 'text'],
    ['contactTitle', 'text'],
    ['distance', 'number'],
    ['isInRange', 'text'],
    ['lang', 'text'],
    ['nationCtsNo', 'text'],
    ['nationNm', 'text'],
    ['pCantonCode', 'text'],
    ['pCtName', 'text'],
    ['posecode', 'text'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['shipAdds', 'text'],
    ['txnTypeNo', 'text'],
    ['userId', 'text'],
    ['userShipAddsSsn', 'text'],
  ];
  cantonCode: string | null = null;
  cantonNm: string | null = null;
  /**
   * Differs from `cantonCode` and `pCantonCode` only by its prefix, so take care to pick the right
   * one.
   */
  cCantonCode: string | null = null;
  cCtName: string | null = null;
  contactEmail: string | null = null;
  /**
   * Zero is a valid coordinate, so test the position against null rather than for truth.
   */
  contactLat: number | null = null;
  contactLon: number | null = null;
  contactNm: string | null = null;
  contactPhone: string | null = null;
  contactPhoneArea: string | null = null;
  contactTitle: string | null = null;
  distance: number | null = null;
  /**
   * Text rather than a boolean: any non-empty value, even 'false', passes a plain truth test.
   */
  isInRange: string | null = null;
  lang: string | null = null;
  nationCtsNo: string | null = null;
  nationNm: string | null = null;
  pCantonCode: string | null = null;
  pCtName: string | null = null;
  /**
   * The table uses this same spelling, so a rename has to change both places.
   */
  posecode: string | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  shipAdds: string | null = null;
  txnTypeNo: string | null = null;
  userId: string | null = null;
  userShipAddsSsn: string | null = null;
}
