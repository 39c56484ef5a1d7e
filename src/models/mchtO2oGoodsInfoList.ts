/*
 * Describes one goods record with its prices, limits, approval state, pictures, tags and options.
 * MchtO2oGoodsQueryResponse uses the class for the entries of its page, and because the header
 * keys are declared here too, the same class can stand alone as an answer. The static table ties
 * each nested list to its entry class, while the fields hold the values and start as null.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { Customized_item } from './customized_item';
import { MchtQFileList } from './mchtQFileList';
import { O2oBusTagList } from './o2oBusTagList';

/**
 * One goods of a catalogue, also the whole goods-detail answer; the pages keep its units in the cart in
 * it.
 */
export class MchtO2oGoodsInfoList extends AnswerRecord {
  /**
   * The arrow functions delay the lookup of the entry classes until they are called, so the order
   * in which the modules load does not matter while this table is built.
   */
  static override readonly fields: FieldTable = [
    ['goodsNum', 'number'],
    ['approvalOptTm', 'text'],
    ['approvalRasForRefusal', 'text'],
    ['approvalState', 'text'],
    ['approvalStateNm', 'text'],
    ['ccyType', 'text'],
    ['ccyTypeNm', 'text'],
    ['discountPrice', 'number'],
    ['encoding', 'text'],
    ['goodsDesc', 'text'],
    ['goodsId', 'text'],
    ['goodsNm', 'text'],
    ['goodsNumber', 'number'],
    ['goodsState', 'text'],
    ['goodsStateNm', 'text'],
    ['goodsUnit', 'text'],
    ['goodsUnitNm', 'text'],
    ['isAppExclusive', 'text'],
    ['lang', 'text'],
    ['limitDiscountNumber', 'number'],
    ['limitSalesQuantity', 'number'],
    ['mchtO2oId', 'text'],
    ['mchtQFileList', listOf(() => MchtQFileList)],
    ['o2oBusTagList', listOf(() => O2oBusTagList)],
    ['mchtGoodsCustomizedVOList', listOf(() => Customized_item)],
    ['mchtGoodsCustomized', 'text'],
    ['respCode', 'text'],
    ['respMsg', 'text'],
    ['signMethod', 'text'],
    ['txnAttach', 'text'],
    ['txnReqSsn', 'text'],
    ['txnReqTm', 'text'],
    ['txnRespSsn', 'text'],
    ['txnRespTm', 'text'],
    ['txnTypeNo', 'text'],
    ['unitPrice', 'number'],
    ['version', 'text'],
  ];
  /**
   * Not the same key as goodsNumber below. Both are numbers, so the compiler will not notice if
   * one is used for the other.
   */
  goodsNum: number | null = null;
  approvalOptTm: string | null = null;
  approvalRasForRefusal: string | null = null;
  approvalState: string | null = null;
  approvalStateNm: string | null = null;
  ccyType: string | null = null;
  ccyTypeNm: string | null = null;
  /**
   * Null means that no discount price is present, which differs from a price of 0; a test for
   * truthiness would treat both alike.
   */
  discountPrice: number | null = null;
  encoding: string | null = null;
  goodsDesc: string | null = null;
  goodsId: string | null = null;
  goodsNm: string | null = null;
  goodsNumber: number | null = null;
  goodsState: string | null = null;
  goodsStateNm: string | null = null;
  goodsUnit: string | null = null;
  goodsUnitNm: string | null = null;
  isAppExclusive: string | null = null;
  lang: string | null = null;
  limitDiscountNumber: number | null = null;
  limitSalesQuantity: number | null = null;
  mchtO2oId: string | null = null;
  /**
   * The entries are goods pictures with fileUrl. The key of the same name in
   * MchtO2oInfoQueryDetResponse holds MchtQCFileList entries, whose address is in qcFileUrl.
   */
  mchtQFileList: (MchtQFileList | null)[] | null = null;
  o2oBusTagList: (O2oBusTagList | null)[] | null = null;
  mchtGoodsCustomizedVOList: (Customized_item | null)[] | null = null;
  /**
   * One text, separate from the list of option records in mchtGoodsCustomizedVOList; nothing here
   * keeps the two in step.
   */
  mchtGoodsCustomized: string | null = null;
  respCode: string | null = null;
  respMsg: string | null = null;
  signMethod: string | null = null;
  txnAttach: string | null = null;
  txnReqSsn: string | null = null;
  txnReqTm: string | null = null;
  txnRespSsn: string | null = null;
  txnRespTm: string | null = null;
  txnTypeNo: string | null = null;
  unitPrice: number | null = null;
  version: string | null = null;
}
