/*
 * Turns one untyped answer into a record whose amounts stay texts, and writes it back as JSON. The
 * reader checks each key first and only then calls the constructor, which lays the values over the
 * field defaults, so a wrong shape throws before a record exists.
 */
import { bool, type JsonObject, objectOf } from '@talvo/p_common';
import { amountText, requiredAmountText } from './json_read.ts';

/**
 * Starts the readers' error messages, as in: BaseInfoEntity: "isSupport" expected a boolean.
 */
const R = 'BaseInfoEntity';

/** The USD rate of a coin (against "USDT(ERC20)") from "/base/getBaseInfo". */
export class BaseInfoEntity {
  depositMax = '';
  depositMin = '';
  burnRate = '';
  isSupport = false;
  chainFee = '';
  depositCoinFeeRate = '0';
  /** USD rate used for the to side. */
  instantRate = '';
  /** USD rate used for the from side. */
  instantRateOriginal = '0';
  estimatedTime = '';
  /**
   * Null means that the answer did not say, which is different from false.
   */
  isSupportNoGas: boolean | null = null;

  constructor(fields: Partial<BaseInfoEntity> = {}) {
    // A key passed as undefined still overwrites its default, so leave unset keys out.
    Object.assign(this, fields);
  }

  /** The base info of no answer: texts empty, flags false. */
  static empty(): BaseInfoEntity {
    // Names just the three fields whose defaults differ: "0", "0" and null.
    return new BaseInfoEntity({ depositCoinFeeRate: '', instantRateOriginal: '', isSupportNoGas: false });
  }

  static fromJson(value: unknown): BaseInfoEntity {
    const json = objectOf(R, 'data', value);
    // An absent key throws here, whereas an absent chainFee reads as "".
    const required = (key: string) => requiredAmountText(R, json, key);
    const noGas = json.isSupportNoGas;
    return new BaseInfoEntity({
      depositMax: required('depositMax'),
      depositMin: required('depositMin'),
      burnRate: required('burnRate'),
      isSupport: bool(R, json, 'isSupport'),
      chainFee: amountText(R, json, 'chainFee'),
      depositCoinFeeRate: json.depositCoinFeeRate === undefined || json.depositCoinFeeRate === null ? '0' : amountText(R, json, 'depositCoinFeeRate'),
      instantRate: required('instantRate'),
      instantRateOriginal:
        json.instantRateOriginal === undefined || json.instantRateOriginal === null ? '0' : amountText(R, json, 'instantRateOriginal'),
      estimatedTime: required('estimatedTime'),
      isSupportNoGas: noGas === undefined || noGas === null ? null : bool(R, json, 'isSupportNoGas'),
    });
  }

  toJson(): JsonObject {
    return {
      depositMax: this.depositMax,
      depositMin: this.depositMin,
      burnRate: this.burnRate,
      isSupport: this.isSupport,
      chainFee: this.chainFee,
      depositCoinFeeRate: this.depositCoinFeeRate,
      instantRate: this.instantRate,
      instantRateOriginal: this.instantRateOriginal,
      estimatedTime: this.estimatedTime,
      isSupportNoGas: this.isSupportNoGas,
    };
  }
}
