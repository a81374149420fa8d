import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Thrown anywhere in a handler; the error handler turns it into the answer's status and "message". */
export class ApiError extends Error {
  readonly status: ContentfulStatusCode;

  constructor(status: ContentfulStatusCode, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthenticated = (): ApiError => new ApiError(401, 'Unauthenticated');

export function failure(message: string): { success: false; message: string } {
  return { success: false, message };
}
