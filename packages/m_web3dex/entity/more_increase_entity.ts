/*
 * Moves five percent texts between the backend's snake_case keys and camelCase fields, in both
 * directions. They are read as plain texts, without the decimal check that Info24hEntity applies,
 * so code that computes with them has to parse them itself.
 */
import { type JsonObject, text } from '@talvo/p_common';

/** A pair's price change over five periods, in percent. */
export class MoreIncreaseEntity {
  constructor(
    readonly dayIncrease: string,
    readonly weekIncrease: string,
    readonly monthIncrease: string,
    readonly threeMonthIncrease: string,
    readonly yearIncrease: string,
  ) {}

  /** @throws BackendFormatError */
  static fromJson(json: JsonObject): MoreIncreaseEntity {
    const r = 'MoreIncreaseEntity';
    // The arguments are matched by position and all are strings, so the compiler would not notice
    // two swapped periods.
    return new MoreIncreaseEntity(
      text(r, json, 'day_increase'),
      text(r, json, 'week_increase'),
      text(r, json, 'month_increase'),
      text(r, json, 'three_month_increase'),
      text(r, json, 'year_increase'),
    );
  }

  toJson(): JsonObject {
    return {
      day_increase: this.dayIncrease,
      week_increase: this.weekIncrease,
      month_increase: this.monthIncrease,
      three_month_increase: this.threeMonthIncrease,
      year_increase: this.yearIncrease,
    };
  }
}
