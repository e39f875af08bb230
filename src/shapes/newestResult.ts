/**
 * Applies the results of repeated requests in the order they were made: a result that arrives
 * after a newer one has been applied is dropped. Failures are passed on, and never applied.
 */
export function newestResult<T>(apply: (value: T) => void): (request: Promise<T>) => Promise<void> {
  let issued = 0;
  let applied = 0;
  return (request) => {
    const number = ++issued;
    return request.then((value) => {
      if (number < applied) return;
      applied = number;
      apply(value);
    });
  };
}
