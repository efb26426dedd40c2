/* Generated from src/app/helpers/session-timeout.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  // Collects what a module would export, but as a plain object inside this function: the page can
  // reach only what the last statement puts on window, and the classes and element ids stay
  // private to the script.
  var exports = {};
  // The web session's time-out: a warning dialog with a logout and a stay button, then a forced
  // sign-out. This file is the one implementation; the page-script copy under
  // assets/vendors/custom/sessiontimeout/ is generated from it (see build-page-scripts.mjs),
  // so it must stay free of imports.
  Object.defineProperty(exports, "__esModule", { value: true });
  exports.SessionTimeoutService = exports.SessionTimeout = exports.SessionTimeoutWatch = exports.SESSION_KEEPALIVE_BUTTON_ID = exports.SESSION_LOGOUT_BUTTON_ID = exports.SESSION_DIALOG_ID = void 0;
  exports.SESSION_DIALOG_ID = 'session-timeout-dialog';
  exports.SESSION_LOGOUT_BUTTON_ID = 'session-timeout-dialog-logout';
  exports.SESSION_KEEPALIVE_BUTTON_ID = 'session-timeout-dialog-keepalive';
  // Builds the watch's link to the real page. The watch reaches the document, navigation, the
  // clock and the keep-alive request through this object alone, so another host can replace them;
  // its timers are the global ones.
  function browserHost() {
      return {
          doc: document,
          go: (address) => {
              window.location.href = address;
          },
          // A missing or empty address falls back to the current page. Failure is swallowed in two
          // places because the try catches only a synchronous throw, while a failed request
          // arrives later as a rejected promise.
          keepAlive: (address) => {
              try {
                  fetch(address || window.location.href, { method: 'POST', credentials: 'same-origin' }).catch(() => undefined);
              }
              catch (_a) {
                  // a keep-alive that cannot be sent changes nothing
              }
          },
          now: () => Date.now(),
      };
  }
  /** The dialog facility: one watch at a time; user activity does not restart it. */
  class SessionTimeoutWatch {
      constructor(host) {
          this.host = host;
          this.warnTimer = null;
          this.redirTimer = null;
          // Minus infinity lets the first keep-alive through: now minus -Infinity is Infinity,
          // which is not below the interval. stop() leaves this field alone, so the spacing also
          // holds across restarts.
          this.lastKeepAlive = -Infinity;
          this.options = null;
      }
      /** Starts the watch; answers false (and starts nothing) when the times do not make sense. */
      start(options) {
          // Stopping comes before the check, so a refused start also ends a watch that was already
          // running.
          this.stop();
          // The negated comparison also refuses NaN, since every comparison with NaN is false: a
          // warnAfter of "abc" becomes NaN in init and ends here. Equal times are refused too.
          if (!(options.warnAfter < options.redirAfter)) {
              console.error('Session time-out: the warning must come before the sign-out (warnAfter < redirAfter).');
              return false;
          }
          this.options = options;
          this.startTimers();
          return true;
      }
      /** Ends the watch and removes the dialog. */
      stop() {
          this.clearTimers();
          this.removeDialog();
          this.options = null;
      }
      isDialogOpen() {
          return !!this.host.doc.getElementById(exports.SESSION_DIALOG_ID);
      }
      /**
       * Begins a cycle with the warning timer alone; openDialog sets the sign-out timer. Clearing
       * first matters after a closed dialog, whose sign-out timer is still pending and would
       * otherwise fire in the new cycle.
       */
      startTimers() {
          const o = this.options;
          if (!o) {
              return;
          }
          this.clearTimers();
          this.sendKeepAlive();
          this.warnTimer = setTimeout(() => this.openDialog(), o.warnAfter);
      }
      clearTimers() {
          if (this.warnTimer !== null) {
              clearTimeout(this.warnTimer);
              this.warnTimer = null;
          }
          if (this.redirTimer !== null) {
              clearTimeout(this.redirTimer);
              this.redirTimer = null;
          }
      }
      /**
       * Sends at most one request per keepAliveInterval. With 5000, after a send at 0 ms a call at
       * 4000 ms is dropped and one at 5000 ms goes out. The time is noted before sending, so a
       * failed request counts as well.
       */
      sendKeepAlive() {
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
      openDialog() {
          const o = this.options;
          if (!o) {
              return;
          }
          // This runs from the warning timer, so the handle is already spent. Removing any earlier
          // dialog keeps the element ids unique for the lookups by id.
          this.warnTimer = null;
          this.removeDialog();
          const doc = this.host.doc;
          const dialog = doc.createElement('div');
          dialog.id = exports.SESSION_DIALOG_ID;
          dialog.className = 'modal fade show';
          dialog.setAttribute('role', 'dialog');
          dialog.setAttribute('aria-modal', 'true');
          dialog.setAttribute('aria-labelledby', exports.SESSION_DIALOG_ID + '-title');
          // Bootstrap's modal class hides the element by default, and no Bootstrap script opens
          // this one, so the inline style has to show it.
          dialog.style.display = 'block';
          const box = doc.createElement('div');
          box.className = 'modal-dialog modal-dialog-centered';
          const content = doc.createElement('div');
          content.className = 'modal-content';
          const header = doc.createElement('div');
          header.className = 'modal-header';
          const title = doc.createElement('h4');
          title.className = 'modal-title';
          title.id = exports.SESSION_DIALOG_ID + '-title';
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
          logout.id = exports.SESSION_LOGOUT_BUTTON_ID;
          logout.className = 'btn btn-default';
          logout.textContent = o.logoutButton;
          // stop() runs before navigating so that the pending sign-out timer cannot navigate a
          // second time while the page is unloading.
          logout.addEventListener('click', () => {
              const target = o.logoutUrl;
              this.stop();
              this.host.go(target);
          });
          const stay = doc.createElement('button');
          stay.type = 'button';
          stay.id = exports.SESSION_KEEPALIVE_BUTTON_ID;
          stay.className = 'btn btn-primary';
          stay.textContent = o.keepAliveButton;
          // Does the same as the close button and Escape: the session is extended by the
          // keep-alive that the restarted cycle sends.
          stay.addEventListener('click', () => this.closeDialog());
          footer.append(logout, stay);
          content.append(header, body, footer);
          box.append(content);
          dialog.append(box);
          const backdrop = doc.createElement('div');
          backdrop.id = exports.SESSION_DIALOG_ID + '-backdrop';
          backdrop.className = 'modal-backdrop fade show';
          doc.body.append(backdrop, dialog);
          dialog.addEventListener('keydown', (ev) => {
              if (ev.key === 'Escape') {
                  this.closeDialog();
              }
          });
          // Focus works only once the dialog is in the document. It also makes Escape work,
          // because the key listener sits on the dialog and hears only keys pressed inside it.
          stay.focus();
          // The sign-out comes redirAfter after the watch started, the warning having come at warnAfter.
          this.redirTimer = setTimeout(() => {
              // With warnAfter 60000 and redirAfter 90000, this runs 30000 ms after the dialog
              // opens, unless closing it or stop() clears the timer first.
              const target = o.redirUrl;
              this.stop();
              this.host.go(target);
          }, o.redirAfter - o.warnAfter);
      }
      /** Any way of closing the dialog starts the watch again from zero. */
      closeDialog() {
          this.removeDialog();
          // Removing the elements alone would leave the sign-out pending; startTimers cancels it.
          this.startTimers();
      }
      removeDialog() {
          var _a, _b;
          const doc = this.host.doc;
          // The dialog and its backdrop are siblings in the body, so each is removed separately;
          // absent elements are skipped, which lets stop() run with no dialog open.
          (_a = doc.getElementById(exports.SESSION_DIALOG_ID)) === null || _a === void 0 ? void 0 : _a.remove();
          (_b = doc.getElementById(exports.SESSION_DIALOG_ID + '-backdrop')) === null || _b === void 0 ? void 0 : _b.remove();
      }
  }
  exports.SessionTimeoutWatch = SessionTimeoutWatch;
  /** The page's session time-out service: `init` and `getvalidUpTo`. */
  class SessionTimeout {
      constructor(hostFactory = browserHost) {
          this.hostFactory = hostFactory;
          this.validUpTo = 0;
          this.watch = null;
      }
      init(warnAfter, redirAfter, validUpTo, countdownMessage, title, message, logoutButton, keepAliveButton) {
          // Kept only for getvalidUpTo; the timers do not depend on it, and it is stored even when
          // the watch refuses the times.
          this.validUpTo = validUpTo;
          // The dialog shows no countdown, so countdownMessage is not used.
          void countdownMessage;
          // The host is built on the first call, and later calls reuse the watch, so start()
          // replaces the running timers instead of adding a second set.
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
      getvalidUpTo() {
          return this.validUpTo;
      }
  }
  exports.SessionTimeout = SessionTimeout;
  /** The one instance of the page. */
  exports.SessionTimeoutService = new SessionTimeout();
  // An instance already on the page is kept, so loading the script twice does not replace the
  // service whose timers may be running.
  if (!window.SessionTimeoutService) { window.SessionTimeoutService = exports.SessionTimeoutService; }
})();
