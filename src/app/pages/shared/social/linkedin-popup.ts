import { Subscription } from 'rxjs';
import { queryStringValue } from '@core/helpers/query';
import type { InAppBrowser, InAppBrowserRef } from '@platform/platform.interfaces';
import { switchText as text } from '@core/helpers/switch-values';
import { LINKEDIN_STATE_MISMATCH } from './linkedin-answers';

const IN_APP_OPTIONS = 'hardwareback=no,location=no,zoom=no';

/** The window callback the LinkedIn redirect page calls on the app that opened it. */
export type OAuthResponseCallback = (code: string, error: string, errorDescription: string, state?: string) => void;

/** What one authorisation attempt ends with: a code of this attempt's `state`, or a failure. */
export interface LinkedInPopupOutcome {
  /** The `state` this attempt sent; a code answered under another one is refused. */
  state(): string;
  code(code: string): void;
  fail(error: Error): void;
}

/**
 * The LinkedIn authorisation page, opened in a pop-up window on the web (its redirect page calls
 * `oAuthResponse` on this window) or in the phone's in-app browser (its loads are watched for the redirect).
 */
export class LinkedInPopup {
  private popup: Window | null = null;
  private browserEvents: Subscription | null = null;

  constructor(private readonly browser: InAppBrowser) {}

  openWindow(address: string, outcome: LinkedInPopupOutcome): void {
    this.installCallback(outcome);
    try {
      this.popup = window.open(address, 'abc');
    } catch {
      this.popup = null;
    }
  }

  openInAppBrowser(address: string, outcome: LinkedInPopupOutcome): void {
    this.browserEvents?.unsubscribe();
    const ref = this.browser.open(address, '_blank', IN_APP_OPTIONS);
    const events = new Subscription();
    events.add(
      ref.loadError$.subscribe(() => {
        try {
          window.alert('Error occured while opening the Linkedin page');
        } catch {
          // no blocking alert in this host
        }
      }),
    );
    events.add(ref.loadStop$.subscribe((event) => this.onInAppPage(ref, event.url, outcome)));
    this.browserEvents = events;
  }

  close(): void {
    this.browserEvents?.unsubscribe();
    this.browserEvents = null;
    try {
      delete (window as unknown as { oAuthResponse?: OAuthResponseCallback }).oAuthResponse;
    } catch {
      // nothing installed
    }
  }

  private onInAppPage(ref: InAppBrowserRef, address: string, outcome: LinkedInPopupOutcome): void {
    if (address.indexOf('/oauth2/authorize') !== -1) return;
    void ref
      .executeScript('localStorage.setItem("response","no");localStorage.setItem("isMObile","yes");')
      .catch(() => undefined);
    const description = queryStringValue('error_description', address);
    if (description !== '') {
      outcome.fail(new Error(description));
      return;
    }
    const code = queryStringValue('code', address);
    if (code === '') return;
    if (queryStringValue('state', address) !== outcome.state()) {
      outcome.fail(new Error(LINKEDIN_STATE_MISMATCH));
      return;
    }
    ref.close();
    outcome.code(code);
  }

  /** The callback gets (code, "", "", state) or ("", error, description); a code counts only with this attempt's state. */
  private installCallback(outcome: LinkedInPopupOutcome): void {
    const callback: OAuthResponseCallback = (code, error, errorDescription, state) => {
      try {
        this.popup?.close();
      } catch {
        // a pop-up that is gone needs no closing
      }
      if (text(code) !== '') {
        if (text(state) !== outcome.state() || outcome.state() === '') {
          outcome.fail(new Error(LINKEDIN_STATE_MISMATCH));
          return;
        }
        outcome.code(text(code));
        return;
      }
      if (text(error) !== '') outcome.fail(new Error(text(errorDescription) || text(error)));
    };
    (window as unknown as { oAuthResponse?: OAuthResponseCallback }).oAuthResponse = callback;
  }
}
