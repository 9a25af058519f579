import { numberText, objectOf, text } from '@talvo/p_common';

const R = 'NftTransferEntity';

/** One transfer of an NFT collection ("/chain/nftList", whose keys are snake_case). */
export class NftTransferEntity {
  constructor(
    readonly token_id: string,
    readonly from_address: string,
    readonly to_address: string,
    readonly amount: string,
    readonly block_timestamp: string,
    readonly transaction_hash: string,
    readonly contract_type: string,
    /** The wallet address the request asked about; not part of the answer. */
    readonly wallet: string,
  ) {}

  /** @throws BackendFormatError when a required text (also "token_address", which is dropped) is missing. */
  static fromJson(value: unknown, wallet: string): NftTransferEntity {
    const json = objectOf(R, 'row', value);
    text(R, json, 'token_address');
    return new NftTransferEntity(
      text(R, json, 'token_id'),
      text(R, json, 'from_address'),
      text(R, json, 'to_address'),
      numberText(R, json, 'amount'),
      numberText(R, json, 'block_timestamp'),
      text(R, json, 'transaction_hash'),
      text(R, json, 'contract_type'),
      wallet,
    );
  }
}
