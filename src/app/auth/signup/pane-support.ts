import { GlobalErrorHandler } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';

/** Timers of a sign-in pane: they fire only while the pane is shown and are all cleared when it is left. */
export class PaneTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly isLeft: () => boolean) {}

  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.isLeft()) action();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    this.pending.forEach((t) => clearTimeout(t));
    this.pending.clear();
  }
}

/** Logs a pane's failure with the page address without its query; logging never breaks the pane. */
export function logPaneFailure(handler: GlobalErrorHandler, component: string, error: unknown, method: string): void {
  try {
    handler.logError(error, 'Login', component, method, pageLocation.href().split('?')[0]);
  } catch {
    // logging must never break the pane
  }
}
