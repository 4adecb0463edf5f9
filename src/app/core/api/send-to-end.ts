import { Observable, ReplaySubject, take } from 'rxjs';

/**
 * Sends the request at once and runs it to its end whether or not the caller still listens: a modal
 * closed during a save must not lose its answer. While `stillCurrent` holds (the login it was sent
 * in), an accepted answer goes to `apply`; the returned stream replays the answer, or the failure,
 * for the caller's own report. Once `stillCurrent` fails (a logout since) the answer is dropped and
 * the stream only completes.
 */
export function sendToEnd<R extends { success?: boolean | null }>(
  request: Observable<R>,
  stillCurrent: () => boolean,
  apply: (result: R) => void,
): Observable<R> {
  const answer = new ReplaySubject<R>(1);
  request.pipe(take(1)).subscribe({
    next: (result) => {
      if (!stillCurrent()) {
        answer.complete();
        return;
      }
      if (result.success === true) {
        apply(result);
      }
      answer.next(result);
      answer.complete();
    },
    error: (error: unknown) => (stillCurrent() ? answer.error(error) : answer.complete()),
  });
  return answer.asObservable();
}
