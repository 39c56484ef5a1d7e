import { RequestRecord, type FieldTable } from './record';

/** The home-feed banner query; the backend wants its page keys as texts. */
export class AdsPicturesRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['userId', 'text'],
    ['orgId', 'text'],
    ['couponId', 'text'],
    ['cycleTp', 'text'],
    ['pageNo', 'text'],
    ['pageSize', 'text'],
    ['acctNo', 'text'],
  ];
  userId: string | null = null;
  orgId: string | null = null;
  couponId: string | null = null;
  cycleTp: string | null = null;
  pageNo: string | null = null;
  pageSize: string | null = null;
  acctNo: string | null = null;
}
