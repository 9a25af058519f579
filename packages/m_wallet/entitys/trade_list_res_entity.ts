import { bool, type JsonObject, listOf, numberText, objectOf, text } from '@talvo/p_common';

const ROW = 'TransactionRecordEntity';
const LIST = 'TradeListResEntity';

/** One row of an account's history from the wallet backend (not the store's record of the same name). */
export class TransactionRecordEntity {
  constructor(
    readonly txId: string,
    readonly height: string,
    /** Unix seconds, as text. */
    readonly transactionTime: string,
    readonly from: string,
    readonly to: string,
    /** Whole units, decimal text. */
    readonly amount: string,
    readonly transactionSymbol: string,
    readonly txFee: string,
    /** "success" or "fail". */
    readonly state: string,
  ) {}

  /**
   * Reads a history row: all seventeen keys must be there with their types;
   * the ones this row does not keep are checked and dropped.
   * @throws BackendFormatError
   */
  static fromJson(value: unknown): TransactionRecordEntity {
    const json = objectOf(ROW, 'row', value);
    for (const key of ['methodId', 'blockHash', 'tokenId', 'tokenContractAddress', 'challengeStatus', 'l1OriginHash']) text(ROW, json, key);
    bool(ROW, json, 'isFromContract');
    bool(ROW, json, 'isToContract');
    return new TransactionRecordEntity(
      text(ROW, json, 'txId'),
      numberText(ROW, json, 'height'),
      numberText(ROW, json, 'transactionTime'),
      text(ROW, json, 'from'),
      text(ROW, json, 'to'),
      numberText(ROW, json, 'amount'),
      text(ROW, json, 'transactionSymbol'),
      numberText(ROW, json, 'txFee'),
      text(ROW, json, 'state'),
    );
  }

  toJson(): JsonObject {
    return { txId: this.txId, from: this.from, to: this.to };
  }
}

/** One page of an account's history ("/chain/getTradeList"). */
export class TradeListResEntity {
  constructor(
    readonly page: string,
    readonly limit: string,
    readonly totalPage: string,
    readonly chainFullName: string,
    readonly chainShortName: string,
    readonly transactionLists: TransactionRecordEntity[],
  ) {}

  /** @throws BackendFormatError when the page or any of its rows is not of its shape. */
  static fromJson(value: unknown): TradeListResEntity {
    const json = objectOf(LIST, 'data', value);
    const rows = json.transactionLists;
    return new TradeListResEntity(
      numberText(LIST, json, 'page'),
      numberText(LIST, json, 'limit'),
      numberText(LIST, json, 'totalPage'),
      text(LIST, json, 'chainFullName'),
      text(LIST, json, 'chainShortName'),
      rows === undefined || rows === null ? [] : listOf(LIST, 'transactionLists', rows).map((r) => TransactionRecordEntity.fromJson(r)),
    );
  }

  toJson(): JsonObject {
    return {
      page: this.page,
      limit: this.limit,
      totalPage: this.totalPage,
      chainFullName: this.chainFullName,
      chainShortName: this.chainShortName,
      transactionLists: this.transactionLists.map((r) => r.toJson()),
    };
  }
}
