export interface ApiErrorFields {
  status?: number;
  code?: string;
  detalle?: unknown;
  retryAfterSeconds?: number;
}

/** The backend answered with a failure status, or a signed-out call was refused before sending (401). */
export class ApiError extends Error {
  readonly status?: number;
  readonly code?: string;
  readonly detalle?: unknown;
  readonly retryAfterSeconds?: number;

  constructor(message: string, fields: ApiErrorFields = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = fields.status;
    this.code = fields.code;
    this.detalle = fields.detalle;
    this.retryAfterSeconds = fields.retryAfterSeconds;
  }
}

/** No HTTP answer arrived at all: no connection, name resolution, TLS, or a dropped connection. */
export class TransportError extends Error {
  readonly transporte = true;

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return typeof error === 'object' && error !== null && (error as { transporte?: unknown }).transporte === true;
}
