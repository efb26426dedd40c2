// What every sign-in does once the back end has accepted the user: push registration, the success message,
// the event log and the session start, in this order; the login page, the SSO-id page, the identity-provider
// buttons and the SSO frame pages differ only in what comes before and after.

/** The steps of one page's sequence. */
export interface SignedInSteps {
  /** The push registration; a failure is no failure of the sign-in. */
  registerPush(): void;
  /** The "login_success" message. */
  announce(): void;
  /** The sign-in's event log record. */
  eventLog(): void;
  /** The session check; true when the back end keeps the session. */
  startSession(): Promise<boolean>;
  /** Told of a failed push registration or session start (for the page's error log). */
  failed?(error: unknown, step: 'push' | 'session'): void;
  /** Runs once the session start is under way, beside it (the login page shows the app then). */
  whileStarting?(): void;
}

/** Push, message, event log, session start: resolves whether the session was accepted (false on a failure). */
export async function afterSignInAccepted(steps: SignedInSteps): Promise<boolean> {
  try {
    steps.registerPush();
  } catch (error) {
    steps.failed?.(error, 'push');
  }
  steps.announce();
  steps.eventLog();
  let started: Promise<boolean>;
  try {
    started = steps.startSession();
  } catch (error) {
    started = Promise.reject(error);
  }
  steps.whileStarting?.();
  try {
    return await started;
  } catch (error) {
    steps.failed?.(error, 'session');
    return false;
  }
}
