import { type JsonMap, JsonRead } from '@talvo/p_wallet_store';

export interface NoticeFields {
  id: number;
  title: string;
  /** An HTML document. */
  content: string;
  type: string;
  /** Shown as received. */
  createdAt: string;
  /** One-line summary. */
  describeInfo: string;
  isShowInfo: boolean;
  isRead: boolean;
}

/** One notice of the wallet backend. */
export class NoticeEntity implements NoticeFields {
  id = 0;
  title = '';
  content = '';
  type = '';
  createdAt = '';
  describeInfo = '';
  isShowInfo = false;
  isRead = false;

  constructor(fields: Partial<NoticeFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the backend's keys ("CreatedAt" with a capital C, the two flags in
   * snake case); absent keys take their defaults.
   * @throws EntityJsonError when a value is of another type
   */
  static fromJson(map: JsonMap): NoticeEntity {
    const E = 'NoticeEntity';
    return new NoticeEntity({
      id: JsonRead.int(E, map, 'id', 0),
      title: JsonRead.text(E, map, 'title', ''),
      content: JsonRead.text(E, map, 'content', ''),
      type: JsonRead.text(E, map, 'type', ''),
      createdAt: JsonRead.text(E, map, 'CreatedAt', ''),
      describeInfo: JsonRead.text(E, map, 'describeInfo', ''),
      isShowInfo: JsonRead.bool(E, map, 'is_show_info', false),
      isRead: JsonRead.bool(E, map, 'is_read', false),
    });
  }

  /** The fields under their own names (not the keys `fromJson` reads for the date and the flags). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      type: this.type,
      createdAt: this.createdAt,
      describeInfo: this.describeInfo,
      isShowInfo: this.isShowInfo,
      isRead: this.isRead,
    };
  }
}
