// Work that no first view shows (session records, device and push registration, the notification count)
// waits for the page's first drawing and a quiet main thread, so that on a slow phone it does not delay what
// the user opened. The wait is bounded: a page that never goes quiet still sends them.

/** The longest a deferred piece of work waits for a quiet moment. */
export const IDLE_TIMEOUT_MS = 3000;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Resolves once the main thread is idle, at most `timeoutMs` later: the browser's idle periods come after
 * the frames it has to draw, so the start's first view is drawn first. Without idle callbacks, in a task.
 */
export function atIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  const w = (typeof window === 'undefined' ? {} : window) as IdleWindow;
  return new Promise<void>((resolve) => {
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

type YieldingWindow = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Resolves in a new task of the main thread, ahead of other queued work where the browser can say so: a
 * screen's first opening splits its steps with it, so that the page can draw and take input between them.
 */
export function nextTask(): Promise<void> {
  const w = (typeof window === 'undefined' ? {} : window) as YieldingWindow;
  if (typeof w.scheduler?.yield === 'function') return w.scheduler.yield();
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
