import { type BHttpClient, HttpClientConfig, isJsonObject, } from '@talvo/p_common';
import { MConfig } from '../configs/m_config.ts';
import { NoticeEntity } from '../entitys/notice_entity.ts';

/** A notice answer without the data its request asks for (a failed call gives none). */
export class NoticeAnswerError extends TypeError {
  override name = 'NoticeAnswerError';
  constructor(path: string, expected: string) {
    super(`${path}: expected ${expected}`);
  }
}

/** The notices of the wallet backend, by the address of the current account. */
export class HttpService {
  /** A new signed client on every use, so each request carries its own time and signature. */
  static get client(): BHttpClient {
    return HttpClientConfig.walletApi(MConfig.baseUrl)._getClient();
  }

  /**
   * The first page of notices, ten at most, in the backend's order.
   * @throws NoticeAnswerError when the answer holds no list under "List" or an item is not a map
   * @throws EntityJsonError when an item holds a value of the wrong type
   */
  static async postNoticeList(address: string, lang: string): Promise<NoticeEntity[]> {
    const path = '/notice/noticeData';
    const response = await HttpService.client.post(path, { data: { address, lang, limit: 10, page: 0 } });
    const list = isJsonObject(response.data) ? response.data.List : undefined;
    if (!Array.isArray(list)) throw new NoticeAnswerError(path, 'a list under "List"');
    return list.map((item) => {
      if (!isJsonObject(item)) throw new NoticeAnswerError(path, 'notices as JSON objects');
      return NoticeEntity.fromJson(item);
    });
  }

  /**
   * One notice in full; the backend counts it read.
   * @throws NoticeAnswerError when the answer holds no notice
   * @throws EntityJsonError when it holds a value of the wrong type
   */
  static async postNoticeInfo(address: string, lang: string, noticeId: number): Promise<NoticeEntity> {
    const path = '/notice/noticeInfo';
    const response = await HttpService.client.post(path, { data: { address, lang, notice_id: noticeId } });
    if (!isJsonObject(response.data)) throw new NoticeAnswerError(path, 'a notice');
    return NoticeEntity.fromJson(response.data);
  }

  /** The answer's data as it came: the number of unread notices, or nothing after a failure. */
  static async postUnreadNotice(address: string): Promise<unknown> {
    const response = await HttpService.client.post('/notice/unreadNotice', { data: { address } });
    return response.data;
  }

  /** Asks the backend to count every notice read; true once the call has ended, whatever it answered. */
  static async postAllRead(address: string): Promise<boolean> {
    await HttpService.client.post('/notice/allRead', { data: { address } });
    return true;
  }
}
