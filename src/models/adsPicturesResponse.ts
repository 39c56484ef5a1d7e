/*
 * Reads the banner page and turns each entry of `adList` into its own record. A null entry stays
 * in place, so positions match the answer and callers must skip nulls.
 */
import { AnswerRecord, listOf, type FieldTable } from './record';
import { AdsResponsePicturesList } from './adsResponsePicturesList';

/** The home-feed banners, in the order shown. */
export class AdsPicturesResponse extends AnswerRecord {
  static override readonly fields: FieldTable = [
    ['pageNo', 'number'],
    ['pageSize', 'number'],
    ['recordTotal', 'number'],
    ['adList', listOf(() => AdsResponsePicturesList)],
  ];
  pageNo: number | null = null;
  pageSize: number | null = null;
  recordTotal: number | null = null;
  adList: (AdsResponsePicturesList | null)[] | null = null;
}
