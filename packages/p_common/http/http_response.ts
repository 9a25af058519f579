/** What every call of the signed client returns: the data part of a backend answer, absent when the call failed. */
export class HttpResponse {
  constructor(readonly data?: unknown) {}
}
