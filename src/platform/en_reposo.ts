/**
 * Resolves in the browser's next idle period, or after `maxMs` at most when
 * given (a timer where the browser has no idle periods to give).
 */
export function enReposo(maxMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), maxMs === undefined ? undefined : { timeout: maxMs });
    else setTimeout(resolve, 1);
  });
}
