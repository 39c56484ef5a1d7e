/*
 * Holds a single nullable text, nested in CardInfoList under cardGrowthInfo.
 */
import { AnswerRecord, type FieldTable } from './record';

/** A card's member level. */
export class CardGrowthInfo extends AnswerRecord {
  static override readonly fields: FieldTable = [['levelTitle', 'text']];
  levelTitle: string | null = null;
}
