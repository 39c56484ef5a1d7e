import { RequestRecord, type FieldTable } from './record';

/** Asks for one page of the user's member cards. */
export class MemberListRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['pageIndex', 'number'],
    ['pageSize', 'number'],
    ['bindUserId', 'text'],
  ];
  pageIndex: number | null = null;
  pageSize: number | null = null;
  bindUserId: string | null = null;
}
