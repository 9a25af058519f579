/**
 * The backend's notices: a list of notices with texts in English and
 * Chinese, and read marks per address. Four signed POST paths answer from it:
 *
 * - "/notice/noticeData" {address, lang, limit, page}: {"List", "Total"}, newest
 *   first, `limit` notices from page `page` (the first page is 0);
 * - "/notice/noticeInfo" {address, lang, notice_id}: the notice, now read for the address;
 * - "/notice/unreadNotice" {address}: the number of notices the address has not read;
 * - "/notice/allRead" {address}: every notice read for the address.
 *
 * "lang" "zh" gives the Chinese texts, any other the English ones. A request
 * without an address (or another bad value) gets a failing code.
 */
import { ChainRequestError } from './chain_data.ts';

interface NoticeTexts {
  title: string;
  describeInfo: string;
  /** An HTML document. */
  content: string;
}

export interface DevNotice {
  id: number;
  type: string;
  /** "yyyy-MM-dd HH:mm:ss"; the list is ordered by it, newest first. */
  createdAt: string;
  isShowInfo: boolean;
  /** Counts as read for every address (an old announcement). */
  readByAll?: boolean;
  en: NoticeTexts;
  zh: NoticeTexts;
}

/**
 * The seed: three notices, two unread. The newest holds an https link, a mail
 * link, a script and an image whose error handler would set
 * `window.__noticeMarker`: a page that shows it as it should leaves the marker unset.
 */
export const SEED_NOTICES: readonly DevNotice[] = [
  {
    id: 3,
    type: 'system',
    createdAt: '2026-03-02 09:30:00',
    isShowInfo: true,
    en: {
      title: 'Node maintenance on BSC',
      describeInfo: 'Some public BSC nodes are slow this week; pick a faster one in Node Settings.',
      content: [
        '<html><head><style>h2{color:#226AD1;margin:0 0 8px}.note{padding:8px 12px;background:#F4F6F9;border-radius:6px}</style></head><body>',
        '<h2>Node maintenance on BSC</h2>',
        '<p>Some public BSC nodes answer slowly this week. Open <b>Node Settings</b> to see each node\'s time and pick a faster one.</p>',
        '<p class="note">Read the <a href="https://talvowallet.io/#/help/1">help page</a> or <a href="mailto:support@talvowallet.io">write to us</a>.</p>',
        "<script>window.__noticeMarker = 'script';</script>",
        '<img src="missing-notice-image.png" alt="" width="1" height="1" onerror="window.__noticeMarker = \'img\'">',
        '</body></html>',
      ].join(''),
    },
    zh: {
      title: 'BSC 节点维护',
      describeInfo: '本周部分 BSC 公共节点较慢，请在节点设置中选择更快的节点。',
      content: [
        '<html><head><style>h2{color:#226AD1;margin:0 0 8px}.note{padding:8px 12px;background:#F4F6F9;border-radius:6px}</style></head><body>',
        '<h2>BSC 节点维护</h2>',
        '<p>本周部分 BSC 公共节点响应较慢。打开<b>节点设置</b>查看各节点的响应时间，并选择更快的节点。</p>',
        '<p class="note">请阅读<a href="https://talvowallet.io/#/help/1">帮助页面</a>或<a href="mailto:support@talvowallet.io">给我们写信</a>。</p>',
        "<script>window.__noticeMarker = 'script';</script>",
        '<img src="missing-notice-image.png" alt="" width="1" height="1" onerror="window.__noticeMarker = \'img\'">',
        '</body></html>',
      ].join(''),
    },
  },
  {
    id: 2,
    type: 'system',
    createdAt: '2026-02-14 18:00:00',
    isShowInfo: true,
    en: {
      title: 'Wallet migration is here',
      describeInfo: 'Move all your wallets to a new phone with one encrypted text.',
      content: '<h2>Wallet migration</h2><p>Open <b>One click migration</b> on the Mine tab, export on the old phone and import on the new one.</p>',
    },
    zh: {
      title: '钱包迁移上线',
      describeInfo: '用一段加密文本把所有钱包搬到新手机。',
      content: '<h2>钱包迁移</h2><p>在“我的”页打开<b>一键迁移</b>，在旧手机上导出，在新手机上导入。</p>',
    },
  },
  {
    id: 1,
    type: 'system',
    createdAt: '2026-01-05 08:00:00',
    isShowInfo: false,
    readByAll: true,
    en: {
      title: 'Welcome to Talvo Wallet',
      describeInfo: 'Your keys stay on your phone, encrypted.',
      content: '<p>Your keys stay on your phone, encrypted. Back up your mnemonic and keep it offline.</p>',
    },
    zh: {
      title: '欢迎使用 Talvo 钱包',
      describeInfo: '你的密钥加密保存在你的手机上。',
      content: '<p>你的密钥加密保存在你的手机上。请备份助记词并离线保存。</p>',
    },
  },
];

type Body = Record<string, unknown>;

export interface NoticeStore {
  /** The handlers of the four paths, by path. */
  routes: Record<string, (body: unknown) => unknown>;
  /** The notices answered from now on; read marks are forgotten. */
  setNotices(notices: readonly DevNotice[]): void;
  /** The seed again, and no read marks. */
  reset(): void;
}

function fields(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function address(body: Body): string {
  const a = body.address;
  if (typeof a !== 'string' || a.trim() === '') throw new ChainRequestError('address: expected a text');
  // Addresses are joined whatever their letter case.
  return a.toLowerCase();
}

function wholeNumber(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new ChainRequestError(`${key}: expected a whole number`);
  return v;
}

export function createNoticeStore(): NoticeStore {
  let notices: DevNotice[] = [];
  const reads = new Map<string, Set<number>>();

  const isRead = (who: string, n: DevNotice) => n.readByAll === true || (reads.get(who)?.has(n.id) ?? false);
  const markRead = (who: string, id: number) => {
    let set = reads.get(who);
    if (!set) reads.set(who, (set = new Set()));
    set.add(id);
  };
  const record = (who: string, lang: unknown, n: DevNotice) => {
    const texts = lang === 'zh' ? n.zh : n.en;
    return {
      id: n.id,
      title: texts.title,
      content: texts.content,
      type: n.type,
      CreatedAt: n.createdAt,
      describeInfo: texts.describeInfo,
      is_show_info: n.isShowInfo,
      is_read: isRead(who, n),
    };
  };
  const setNotices = (list: readonly DevNotice[]) => {
    notices = [...list].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
    reads.clear();
  };
  setNotices(SEED_NOTICES);

  return {
    routes: {
      '/notice/noticeData': (raw) => {
        const body = fields(raw);
        const who = address(body);
        const limit = wholeNumber(body, 'limit');
        const page = wholeNumber(body, 'page');
        return { List: notices.slice(page * limit, page * limit + limit).map((n) => record(who, body.lang, n)), Total: notices.length };
      },
      '/notice/noticeInfo': (raw) => {
        const body = fields(raw);
        const who = address(body);
        const id = wholeNumber(body, 'notice_id');
        const notice = notices.find((n) => n.id === id);
        if (!notice) throw new ChainRequestError(`notice_id: no notice ${id}`);
        markRead(who, id);
        return record(who, body.lang, notice);
      },
      '/notice/unreadNotice': (raw) => {
        const who = address(fields(raw));
        return notices.filter((n) => !isRead(who, n)).length;
      },
      '/notice/allRead': (raw) => {
        const who = address(fields(raw));
        for (const n of notices) markRead(who, n.id);
        return null;
      },
    },
    setNotices,
    reset: () => setNotices(SEED_NOTICES),
  };
}
