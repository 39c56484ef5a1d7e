/*
 * Holds the outlet, merchant and tag values of a query as texts, with no page fields, unlike the
 * goods query in MchtO2oGoodsQueryRequest.
 */
import { RequestRecord, type FieldTable } from './record';

/** The category-tag query of a merchant outlet. */
export class MchtO2oBusTagInfoQueryRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtO2oClassNo', 'text'],
    ['mchtO2oGradeNo', 'text'],
    ['encoding', 'text'],
    ['mchtNo', 'text'],
    ['mchtO2oId', 'text'],
    ['o2oBusId', 'text'],
    ['o2oBusTagId', 'text'],
    ['o2oBusTagNm', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['mchtType', 'text'],
  ];
  mchtO2oClassNo: string | null = null;
  mchtO2oGradeNo: string | null = null;
  encoding: string | null = null;
  mchtNo: string | null = null;
  mchtO2oId: string | null = null;
  o2oBusId: string | null = null;
  /**
   * The tag's id and its name are separate values; setting one does not fill the other, and both
   * start as null.
   */
  o2oBusTagId: string | null = null;
  o2oBusTagNm: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  mchtType: string | null = null;
}
