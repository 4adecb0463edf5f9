import { HttpErrorResponse } from '@angular/common/http';

/** A server result whose `success` is not true. */
export class ApplicationError extends Error {
  isHandled = true;

  constructor(
    message: string,
    public clsName = '',
    public funcName = '',
  ) {
    super(message);
    this.name = 'ApplicationError';
  }
}

/** A failure that is not an HTTP failure (a broken answer, a thrown error). */
export class ApplicationClientError extends ApplicationError {
  constructor(message: string, clsName = '', funcName = '') {
    super(message, clsName, funcName);
    this.isHandled = false;
    this.name = 'ApplicationClientError';
  }
}

/** An HTTP failure, kept whole in `response`. A plain record, not an Error. */
export class ApplicationHttpErrorResponse {
  readonly name = 'ApplicationHttpErrorResponse';

  constructor(
    public response: HttpErrorResponse,
    public clsName = '',
    public funcName = '',
    public isHandled = false,
  ) {}
}

export type ReportedError = ApplicationError | ApplicationHttpErrorResponse;
