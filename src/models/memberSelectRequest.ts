import { RequestRecord, record, type FieldTable } from './record';
import { CardProdConfig } from './cardProdConfig';

/** Asks for a merchant's membership scheme and its card products. */
export class MemberSelectRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtNo', 'text'],
    ['cardProdConfigInfo', record(() => CardProdConfig)],
  ];
  mchtNo: string | null = null;
  /** A card product, not a CardProdConfigInfo, despite the key. */
  cardProdConfigInfo: CardProdConfig | null = null;
}
