/**
 * The reply scripts the wallet runs in a DApp page: calls of the page-side
 * objects the provider scripts define. Every value is written as a literal
 * of its own (`JSON.stringify` for texts), so quotes, backslashes, line breaks
 * and U+2028 arrive as they were; ids are written bare only once they are
 * known to be integers. JSON results are written losslessly (big numbers keep
 * their digits).
 */
import { stringify } from 'lossless-json';

const lit = (text: string): string => JSON.stringify(text);

function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

function bareInteger(id: string): string {
  if (!/^-?\d+$/.test(id)) throw new TypeError(`id: expected integer digits, got ${lit(id)}`);
  return id;
}

/** EVM: the account for the page, then the answer with it. */
export function evmAccounts(id: string, address: string): string {
  return `window.ethereum.setAddress(${lit(address)});window.ethereum.sendResponse(${bareInteger(id)}, [${lit(address)}]);`;
}

export function evmResult(id: string, result: string): string {
  return `window.ethereum.sendResponse(${bareInteger(id)}, ${lit(result)});`;
}

/**
 * EVM: "reject" (a refused transaction), "error" (a refused signature) or a
 * failure's text; with `code`, the provider fails the call with that code.
 */
export function evmError(id: string, text: string, code?: number): string {
  const withCode = code === undefined ? '' : `, ${Math.trunc(code)}`;
  return `window.ethereum.sendError(${bareInteger(id)}, ${lit(text)}${withCode});`;
}

export function tronAccounts(id: string, address: string): string {
  return `window.network_tron.setAddress(${lit(address)});window.network_tron.sendResponse(${bareInteger(id)}, [${lit(address)}]);`;
}

export function tronResult(id: string, result: string): string {
  return `window.network_tron.sendResponse(${bareInteger(id)}, ${lit(result)});`;
}

export function tronError(id: string, text: string): string {
  return `window.network_tron.sendError(${bareInteger(id)}, ${lit(text)});`;
}

const btc = (id: string, rest: string) => `window.TalvodexBtcWallet.talvodexCallback(${lit(id)}, ${rest});`;

export function btcResult(id: string, result: string): string {
  return btc(id, lit(result));
}

export function btcAccounts(id: string, address: string): string {
  return btc(id, `[${lit(address)}]`);
}

export function btcFailure(id: string): string {
  return btc(id, `'', 'error'`);
}

export function btcRejection(id: string): string {
  return btc(id, `'', 'reject'`);
}

/** Bitcoin: the origin is not connected. */
export function btcUnauthorized(id: string): string {
  return btc(id, `'', 'unauthorized'`);
}

/** The network switch: the configuration script again, then the answer 0. */
export function btcSwitched(id: string, configScript: string): string {
  return `${configScript}\n${btc(id, '0')}`;
}

/** Sui: the result as a JSON text. */
export function suiResult(id: string, json: unknown): string {
  return `window.TalvodexSuiWallet.talvodexCallback(${lit(id)}, ${lit(jsonText(json))});`;
}

export function suiFailure(id: string): string {
  return `window.TalvodexSuiWallet.talvodexCallback(${lit(id)}, '', 'error');`;
}

export function suiUnauthorized(id: string): string {
  return `window.TalvodexSuiWallet.talvodexCallback(${lit(id)}, '', 'unauthorized');`;
}

export function mgoResult(id: string, json: unknown): string {
  return `window.TalvodexMgoWallet.talvodexCallback(${lit(id)}, ${lit(jsonText(json))});`;
}

export function mgoFailure(id: string): string {
  return `window.TalvodexMgoWallet.talvodexCallback(${lit(id)}, null, 'error');`;
}

export function mgoUnauthorized(id: string): string {
  return `window.TalvodexMgoWallet.talvodexCallback(${lit(id)}, null, 'unauthorized');`;
}
