/*
 * Holds the pair, null until the logic's start hook sets it, its two order lists and their tab
 * titles, entrusted before completed.
 */
import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { EntrustOrderEntity, PairEntity } from '../../entitys/swap/unmade_entities.ts';

export class DelegatedRecordPageState {
  readonly tabTitles: readonly string[] = [tr('weituozhong'), tr('yiwancheng')];
  readonly entrustOrders = new RxList<EntrustOrderEntity>();
  readonly completedOrders = new RxList<EntrustOrderEntity>();
  readonly pairEntity = new Rx<PairEntity | null>(null);
}
