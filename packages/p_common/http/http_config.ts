/** Transport settings of one signed client: base URL, time-outs (ms) and request headers in sending order. */
export interface HttpConfig {
  baseUrl: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

/** Connect, send and receive time-out of every signed client: 10 seconds. */
export const HTTP_TIMEOUT_MS = 10_000;
