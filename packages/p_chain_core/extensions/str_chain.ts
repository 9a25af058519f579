const ETHEREUM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** Chain checks on texts. */
export const StrChain = {
  /** "0x" and 40 hex digits, either letter case, no checksum test. */
  isEthereumAddress(text: string): boolean {
    return ETHEREUM_ADDRESS.test(text);
  },
};
