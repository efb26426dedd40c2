// The web session's time-out: a warning dialog with a logout and a stay button, then a forced
// sign-out. This file is the one implementation; the page-script copy under
// assets/vendors/custom/sessiontimeout/ is generated from it (see build-page-scripts.mjs),
// so it must stay free of imports.

/** Settings of one time-out watch. */
export interface SessionTimeoutOptions {
  title: string;
  message: string;
  logoutButton: string;
  keepAliveButton: string;
  warnAfter: number;
  redirAfter: number;
  /** Where the logout button sends the window. */
  logoutUrl: string;
  /** Where the forced sign-out sends the window. */
  redirUrl: string;
  /** Empty: the page's own address. */
  keepAliveUrl: string;
  /** Least time between two keep-alive requests. */
  keepAliveInterval: number;
}

/** What the watch needs of the page; replaceable so the watch can run without a real window. */
export interface SessionTimeoutHost {
  doc: Document;
  /** Sends the window to an address. */
  go(address: string): void;
  /** Posts an empty keep-alive request; failures are ignored. */
  keepAlive(address: string): void;
  now(): number;
}

export const SESSION_DIALOG_ID = 'session-timeout-dialog';
export const SESSION_LOGOUT_BUTTON_ID = 'session-timeout-dialog-logout';
export const SESSION_KEEPALIVE_BUTTON_ID = 'session-timeout-dialog-keepalive';

function browserHost(): SessionTimeoutHost {
  return {
    doc: document,
    go: (address) => {
      window.location.href = address;
    },
    keepAlive: (address) => {
      try {
        fetch(address || window.location.href, { method: 'POST', credentials: 'same-origin' }).catch(() => undefined);
      } catch {
        // a keep-alive that cannot be sent changes nothing
      }
    },
    now: () => Date.now(),
  };
}

/** The dialog facility: one watch at a time; user activity does not restart it. */
export class SessionTimeoutWatch {
  private warnTimer: ReturnType<typeof setTimeout> | null = null;
  private redirTimer: ReturnType<typeof setTimeout> | null = null;
  private lastKeepAlive = -Infinity;
  private options: SessionTimeoutOptions | null = null;

  constructor(private readonly host: SessionTimeoutHost) {}

  /** Starts the watch; answers false (and starts nothing) when the times do not make sense. */
  start(options: SessionTimeoutOptions): boolean {
    this.stop();
    if (!(options.warnAfter < options.redirAfter)) {
      console.error('Session time-out: the warning must come before the sign-out (warnAfter < redirAfter).');
      return false;
    }
    this.options = options;
    this.startTimers();
    return true;
  }

  /** Ends the watch and removes the dialog. */
  stop(): void {
    this.clearTimers();
    this.removeDialog();
    this.options = null;
  }

  isDialogOpen(): boolean {
    return !!this.host.doc.getElementById(SESSION_DIALOG_ID);
  }

  private startTimers(): void {
    const o = this.options;
    if (!o) {
      return;
    }
    this.clearTimers();
    this.sendKeepAlive();
    this.warnTimer = setTimeout(() => this.openDialog(), o.warnAfter);
  }

  private clearTimers(): void {
    if (this.warnTimer !== null) {
      clearTimeout(this.warnTimer);
      this.warnTimer = null;
    }
    if (this.redirTimer !== null) {
      clearTimeout(this.redirTimer);
      this.redirTimer = null;
    }
  }

  private sendKeepAlive(): void {
    const o = this.options;
    if (!o) {
      return;
    }
    const now = this.host.now();
    if (now - this.lastKeepAlive < o.keepAliveInterval) {
      return;
    }
    this.lastKeepAlive = now;
    this.host.keepAlive(o.keepAliveUrl);
  }

  private openDialog(): void {
    const o = this.options;
    if (!o) {
      return;
    }
    this.warnTimer = null;
    this.removeDialog();
    const doc = this.host.doc;

    const dialog = doc.createElement('div');
    dialog.id = SESSION_DIALOG_ID;
    dialog.className = 'modal fade show';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', SESSION_DIALOG_ID + '-title');
    dialog.style.display = 'block';

    const box = doc.createElement('div');
    box.className = 'modal-dialog modal-dialog-centered';
    const content = doc.createElement('div');
    content.className = 'modal-content';

    const header = doc.createElement('div');
    header.className = 'modal-header';
    const title = doc.createElement('h4');
    title.className = 'modal-title';
    title.id = SESSION_DIALOG_ID + '-title';
    title.textContent = o.title;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'btn-close';
    close.setAttribute('aria-label', 'Close');
    close.addEventListener('click', () => this.closeDialog());
    header.append(title, close);

    const body = doc.createElement('div');
    body.className = 'modal-body';
    body.textContent = o.message;

    const footer = doc.createElement('div');
    footer.className = 'modal-footer';
    const logout = doc.createElement('button');
    logout.type = 'button';
    logout.id = SESSION_LOGOUT_BUTTON_ID;
    logout.className = 'btn btn-default';
    logout.textContent = o.logoutButton;
    logout.addEventListener('click', () => {
      const target = o.logoutUrl;
      this.stop();
      this.host.go(target);
    });
    const stay = doc.createElement('button');
    stay.type = 'button';
    stay.id = SESSION_KEEPALIVE_BUTTON_ID;
    stay.className = 'btn btn-primary';
    stay.textContent = o.keepAliveButton;
    stay.addEventListener('click', () => this.closeDialog());
    footer.append(logout, stay);

    content.append(header, body, footer);
    box.append(content);
    dialog.append(box);

    const backdrop = doc.createElement('div');
    backdrop.id = SESSION_DIALOG_ID + '-backdrop';
    backdrop.className = 'modal-backdrop fade show';

    doc.body.append(backdrop, dialog);
    dialog.addEventListener('keydown', (ev) => {
      if ((ev as KeyboardEvent).key === 'Escape') {
        this.closeDialog();
      }
    });
    stay.focus();

    // The sign-out comes redirAfter after the watch started, the warning having come at warnAfter.
    this.redirTimer = setTimeout(() => {
      const target = o.redirUrl;
      this.stop();
      this.host.go(target);
    }, o.redirAfter - o.warnAfter);
  }

  /** Any way of closing the dialog starts the watch again from zero. */
  private closeDialog(): void {
    this.removeDialog();
    this.startTimers();
  }

  private removeDialog(): void {
    const doc = this.host.doc;
    doc.getElementById(SESSION_DIALOG_ID)?.remove();
    doc.getElementById(SESSION_DIALOG_ID + '-backdrop')?.remove();
  }
}

/** The page's session time-out service: `init` and `getvalidUpTo`. */
export class SessionTimeout {
  private validUpTo = 0;
  private watch: SessionTimeoutWatch | null = null;

  constructor(private readonly hostFactory: () => SessionTimeoutHost = browserHost) {}

  init(
    warnAfter: number,
    redirAfter: number,
    validUpTo: number,
    countdownMessage: string,
    title: string,
    message: string,
    logoutButton: string,
    keepAliveButton: string,
  ): void {
    this.validUpTo = validUpTo;
    // The dialog shows no countdown, so countdownMessage is not used.
    void countdownMessage;
    if (!this.watch) {
      this.watch = new SessionTimeoutWatch(this.hostFactory());
    }
    this.watch.start({
      title,
      message,
      logoutButton,
      keepAliveButton,
      warnAfter: Number(warnAfter),
      redirAfter: Number(redirAfter),
      logoutUrl: 'logout',
      redirUrl: 'logout',
      keepAliveUrl: '',
      keepAliveInterval: 5000,
    });
  }

  getvalidUpTo(): number {
    return this.validUpTo;
  }
}

/** The one instance of the page. */
export const SessionTimeoutService = new SessionTimeout();
