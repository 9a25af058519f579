import { RxList } from '@talvo/p_platform';
import type { NoticeEntity } from '../../entitys/notice_entity.ts';

export class MessageListState {
  /** The first page of notices, as the backend last gave it (with local read marks). */
  readonly messageList = new RxList<NoticeEntity>();
}
