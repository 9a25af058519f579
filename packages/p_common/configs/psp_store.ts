import { platform } from '@talvo/p_platform';
import { isJsonObject, parseBackendJson, stringifyBackendJson } from '../http/backend_json.ts';
import { LogUtil } from '../utils/log_util.ts';

/**
 * JSON objects in the host's preference store, one JSON text per key. Numbers
 * are read losslessly: an integer beyond 2^53 comes back as a bigint.
 */
export class PSPStore {
  private static _instance?: PSPStore;

  static get instance(): PSPStore {
    PSPStore._instance ??= new PSPStore();
    return PSPStore._instance;
  }

  /** The object stored under the key; undefined when nothing is stored or the text is not a JSON object. */
  async getJson(key: string): Promise<Record<string, unknown> | undefined> {
    const text = await platform().preferences.getString(key);
    if (text === null) return undefined;
    try {
      const value = parseBackendJson(text);
      if (isJsonObject(value)) return value;
    } catch {
      // falls through: unreadable text counts as nothing stored
    }
    LogUtil.d(`PSPStore: the value under "${key}" is not a JSON object; treated as absent`);
    return undefined;
  }

  /** Stores the object as JSON text; false when it cannot be encoded (nothing is written) or the store refuses. */
  async setJson(key: string, value: Record<string, unknown>): Promise<boolean> {
    let text: string | undefined;
    try {
      text = stringifyBackendJson(value);
    } catch (e) {
      LogUtil.e(`PSPStore: cannot encode the value for "${key}": ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (text === undefined) return false;
    return platform().preferences.setString(key, text);
  }
}
