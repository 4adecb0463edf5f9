import { ErrorHandler } from '@angular/core';

/**
 * Raises the error road's error and hands it to the app's handler at once. Raised inside a stream's
 * callback it would reach the handler only through a timer the stream library starts for it, and
 * where that timer never runs (a paused or stubbed clock) the user would be told nothing.
 */
export function reportFailure(errorHandler: ErrorHandler, raise: () => void): void {
  try {
    raise();
  } catch (error: unknown) {
    errorHandler.handleError(error);
  }
}
