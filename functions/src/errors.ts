/** A failure the caller is told about with its own status and a short reason. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

/** The database did not answer, or refused: nothing was changed, and the request may be tried again. */
export class DatabaseUnavailable extends HttpError {
  constructor(cause?: unknown) {
    super(503, 'the database is unavailable, nothing was changed: try again later');
    if (cause !== undefined) this.cause = cause;
  }
}

/**
 * A change was handed to the database, which did not confirm it in time. The database client cannot take
 * it back, so it may still be applied when the database answers again.
 */
export class ChangeUnconfirmed extends HttpError {
  constructor() {
    super(503, 'the database did not confirm the change in time: it may still be applied');
    this.cause = 'timeout';
  }
}
