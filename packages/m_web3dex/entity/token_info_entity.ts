/*
 * Turns the backend's token description into a record of texts and one time in seconds. Two
 * members arrive in more than one shape: releaseTimeOf brings a number or a date text to Unix
 * seconds, and anyText brings the release number to text. toJson writes the normalised values,
 * which fromJson accepts again.
 */
import { BackendFormatError, boundedNumber, type JsonObject, optInt, toString as jsonText, stringifyBackendJson, text } from '@talvo/p_common';

// An ISO 8601 date and time; without an offset it is read as UTC.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function releaseTimeOf(json: JsonObject): number {
  const value = json.releaseTime;
  if (typeof value === 'string') {
    const m = ISO_DATE_TIME.exec(value.trim());
    // JavaScript reads a date and time without an offset as local time, hence the added Z:
    // "2024-01-02T03:04:05" gives 1704164645 on every device. Text that misses the pattern and an
    // impossible date such as month 13 both end as NaN, so one check refuses both.
    const ms = m ? Date.parse(m[7] ? value.trim() : `${value.trim()}Z`) : Number.NaN;
    if (!Number.isFinite(ms)) throw new BackendFormatError('TokenInfoEntity', 'releaseTime', 'an integer or an ISO 8601 date and time', value);
    return Math.floor(ms / 1000);
  }
  if (value === undefined || value === null) throw new BackendFormatError('TokenInfoEntity', 'releaseTime', 'an integer or an ISO 8601 date and time', value);
  return optInt('TokenInfoEntity', json, 'releaseTime', 0);
}

/** Any JSON value as text: a missing one (or null) is "null". */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // A lossless number is an object too; it is kept out of this branch so that it becomes its
  // digits through jsonText.
  if (typeof value === 'object' && !('isLosslessNumber' in value)) return stringifyBackendJson(value) ?? 'null';
  return jsonText(value);
}

/** The description of a pair's base token. */
export class TokenInfoEntity {
  constructor(
    readonly chain: string,
    readonly chainName: string,
    readonly releaseNum: string,
    /** Unix seconds. */
    readonly releaseTime: number,
    readonly name: string,
    readonly coinContract: string,
    /** HTML, shown only sanitised. */
    readonly intro: string,
  ) {}

  /** @throws BackendFormatError */
  static fromJson(json: JsonObject): TokenInfoEntity {
    const r = 'TokenInfoEntity';
    const chainName = text(r, json, 'chainName');
    return new TokenInfoEntity(
      chainName,
      chainName,
      anyText(boundedNumber(r, 'releaseNum', json.releaseNum)),
      releaseTimeOf(json),
      text(r, json, 'name'),
      text(r, json, 'contract'),
      text(r, json, 'intro'),
    );
  }

  toJson(): JsonObject {
    // The chain field is not written, because fromJson fills it from "chainName" as well.
    return {
      chainName: this.chainName,
      releaseNum: this.releaseNum,
      releaseTime: this.releaseTime,
      name: this.name,
      contract: this.coinContract,
      intro: this.intro,
    };
  }
}
