/*
 * Holds one transaction record in memory and writes it out as a plain map. The caller must supply
 * each field except id, and nothing here parses or checks the values; amounts, block number and
 * time stamp stay texts as given.
 */
import { assignFields } from './json_read.ts';

export interface TransactionRecordEntityFields {
  id?: number;
  assetId: number;
  hash: string;
  chainName: string;
  gasFee: string;
  symbol: string;
  blockNum: string;
  timeStamp: string;
  fromAddress: string;
  toAddress: string;
  amount: string;
  status: number;
  contractAddress: string;
  contractType: string;
}

/** Part of the stored model only: the app keeps its transaction history elsewhere. */
export class TransactionRecordEntity {
  /**
   * Stays 0 unless the caller passes an id.
   */
  id = 0;
  assetId: number;
  hash: string;
  chainName: string;
  gasFee: string;
  symbol: string;
  blockNum: string;
  timeStamp: string;
  fromAddress: string;
  toAddress: string;
  amount: string;
  status: number;
  contractAddress: string;
  contractType: string;

  /**
   * The required fields have no initializers, so they are assigned by name for the compiler to see
   * them set. The closing assignFields call repeats them and adds the optional id, skipping it
   * when undefined.
   */
  constructor(f: TransactionRecordEntityFields) {
    this.assetId = f.assetId;
    this.hash = f.hash;
    this.chainName = f.chainName;
    this.gasFee = f.gasFee;
    this.symbol = f.symbol;
    this.blockNum = f.blockNum;
    this.timeStamp = f.timeStamp;
    this.fromAddress = f.fromAddress;
    this.toAddress = f.toAddress;
    this.amount = f.amount;
    this.status = f.status;
    this.contractAddress = f.contractAddress;
    this.contractType = f.contractType;
    assignFields(this, f);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      assetId: this.assetId,
      hash: this.hash,
      chainName: this.chainName,
      gasFee: this.gasFee,
      symbol: this.symbol,
      blockNum: this.blockNum,
      timeStamp: this.timeStamp,
      fromAddress: this.fromAddress,
      toAddress: this.toAddress,
      amount: this.amount,
      status: this.status,
      contractAddress: this.contractAddress,
      contractType: this.contractType,
    };
  }
}
