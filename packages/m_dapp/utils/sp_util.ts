/**
 * The DApp module's preference keys: the favourites' URLs (newest first) and
 * the category names of the last catalogue answer, each a JSON list of texts.
 * `init` loads both into memory once, so the favourites answer at once; every
 * change is written through, and the writes are awaited.
 */
import { LogUtil } from '@talvo/p_common';
import { platform, type Preferences } from '@talvo/p_platform';

export const kDAppCollectsKey = 'tv_key_dapp_collects';
export const kDAppCategorysKey = 'tv_key_dapp_categorys';

/** `init` ran twice, or a list was used before `init` completed. */
export class SPUtilStateError extends Error {
  override name = 'SPUtilStateError';
}

/** The preference store refused a write; the stored list is unchanged. */
export class PreferenceWriteError extends Error {
  override name = 'PreferenceWriteError';
  constructor(readonly key: string) {
    super(`the preference store refused "${key}"`);
  }
}

function readList(key: string, text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // falls through: an unreadable value counts as an empty list
  }
  LogUtil.e(`SPUtil: the value under "${key}" is not a list of texts; read as empty`);
  return [];
}

export class SPUtil {
  private static _instance: SPUtil | undefined;

  /** The one instance. */
  static get instance(): SPUtil {
    SPUtil._instance ??= new SPUtil();
    return SPUtil._instance;
  }

  /** Forgets the instance, so the next `init` loads afresh (tests). */
  static reset(): void {
    SPUtil._instance = undefined;
  }

  private _prefs: Preferences | null = null;
  private _started = false;
  private _collects: string[] = [];
  private _categorys: string[] = [];
  /** Writes of one key run one after another, in call order. */
  private _writes = new Map<string, Promise<unknown>>();

  /** @throws SPUtilStateError on a second call */
  async init(): Promise<void> {
    if (this._started) throw new SPUtilStateError('SPUtil.init: already called');
    this._started = true;
    const prefs = platform().preferences;
    const [collects, categorys] = await Promise.all([prefs.getString(kDAppCollectsKey), prefs.getString(kDAppCategorysKey)]);
    this._collects = readList(kDAppCollectsKey, collects);
    this._categorys = readList(kDAppCategorysKey, categorys);
    this._prefs = prefs;
  }

  private get _store(): Preferences {
    if (!this._prefs) throw new SPUtilStateError('SPUtil: init has not completed');
    return this._prefs;
  }

  private _checkReady(): void {
    if (!this._prefs) throw new SPUtilStateError('SPUtil: init has not completed');
  }

  private _write(key: string, list: readonly string[]): Promise<boolean> {
    const store = this._store;
    const text = JSON.stringify(list);
    const previous = this._writes.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(() => store.setString(key, text));
    this._writes.set(key, next);
    return next;
  }

  /** The favourites' URLs, newest first. */
  getCollectDApps(): string[] {
    this._checkReady();
    return [...this._collects];
  }

  /** @throws PreferenceWriteError when the store refuses; the list is as it was then */
  async setCollectDApps(list: readonly string[]): Promise<void> {
    const store = this._store;
    this._collects = [...list];
    if (await this._write(kDAppCollectsKey, this._collects)) return;
    // Back to what the store holds.
    this._collects = readList(kDAppCollectsKey, await store.getString(kDAppCollectsKey));
    throw new PreferenceWriteError(kDAppCollectsKey);
  }

  /** Puts the URL first; it does not look for an entry already there. */
  addCollectDApp(url: string): Promise<void> {
    return this.setCollectDApps([url, ...this.getCollectDApps()]);
  }

  /** Removes the first entry equal to the URL, if any. */
  removeCollectDApp(url: string): Promise<void> {
    const list = this.getCollectDApps();
    const i = list.indexOf(url);
    if (i >= 0) list.splice(i, 1);
    return this.setCollectDApps(list);
  }

  async getDAppCategorys(): Promise<string[]> {
    this._checkReady();
    return [...this._categorys];
  }

  /** True when the store took the names; they are kept only then. */
  async setDAppCategorys(list: readonly string[]): Promise<boolean> {
    const ok = await this._write(kDAppCategorysKey, list);
    if (ok) this._categorys = [...list];
    return ok;
  }
}
