/** How a request failed, as the transport tells it. */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  /** An HTTP status outside 200 to 299. */
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** What a failed request kept of the server's answer, when there was one. */
export interface TransportResponse {
  status: unknown;
  statusText: unknown;
  headers: Readonly<Record<string, unknown>>;
  data: unknown;
}

/** What the failure table reads of a failed request. */
export interface TransportFailure {
  readonly kind: TransportErrorKind;
  readonly message: string;
  readonly response: TransportResponse | null;
}
