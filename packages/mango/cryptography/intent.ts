/** First byte of an intent: what the signed bytes are. */
export enum IntentScope {
  transactionData = 0,
  personalMessage = 3,
}

/** scope ‖ 00 00 ‖ message (intent version 0, app id 0). */
export function messageWithIntent(scope: IntentScope, message: Uint8Array): Uint8Array {
  const out = new Uint8Array(3 + message.length);
  out[0] = scope;
  out.set(message, 3);
  return out;
}
