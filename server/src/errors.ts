/** A failure meant for the client: its status, a machine code and a Spanish message the app shows as is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly detalle?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
