import { Rx } from '@talvo/p_platform';
import { NoticeEntity } from '../../entitys/notice_entity.ts';

export class MessageState {
  /** The notice shown: the list's copy first, then the backend's full one. */
  readonly notice = new Rx(new NoticeEntity());
}
