import type { Abi } from 'viem';
import { erc20AbiText } from './erc20.ts';
import { erc721AbiText } from './erc721.ts';
import { erc1155AbiText } from './erc1155.ts';
import { mutileTransfer721AbiText } from './mutile_transfer_721.ts';

const parsed = new Map<string, Abi>();

// Each text is parsed on first use and the description kept for the process;
// the descriptions are frozen, so no caller can change them for another.
function once(text: string): Abi {
  let abi = parsed.get(text);
  if (!abi) {
    abi = deepFreeze(JSON.parse(text)) as Abi;
    parsed.set(text, abi);
  }
  return abi;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

export const ContractAbis = {
  get erc20Abi(): Abi {
    return once(erc20AbiText);
  },
  get erc721(): Abi {
    return once(erc721AbiText);
  },
  get erc1155(): Abi {
    return once(erc1155AbiText);
  },
  get mutileTransfer721(): Abi {
    return once(mutileTransfer721AbiText);
  },
};
