/*
 * Carries two texts, mchtO2oId and userId, both null until the caller fills them.
 */
import { RequestRecord, type FieldTable } from './record';

/** The query of self-collect pick-up times. */
export class PickupTimeRequest extends RequestRecord {
  static override readonly fields: FieldTable = [
    ['mchtO2oId', 'text'],
    ['userId', 'text'],
  ];
  mchtO2oId: string | null = null;
  userId: string | null = null;
}
