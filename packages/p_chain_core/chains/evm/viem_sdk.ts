/**
 * viem, imported once on first use: the first screen must not wait for it.
 * Address and key checks that must answer synchronously use evm_keys.ts, and
 * call data is encoded by abi_call_data.ts.
 */
export type ViemSdk = typeof import('./viem_parts.ts');

let _sdk: Promise<ViemSdk> | undefined;

export function loadViem(): Promise<ViemSdk> {
  _sdk ??= import('./viem_parts.ts');
  return _sdk;
}
