/** The fixed text of a completed single sign-on; shown as it stands. */
export const SSO_SUCCESS_TEXT = 'SSO Login Successful.';

/** Which optional parts a single-sign-on page has. */
export interface SsoFrameParts {
  /** The "GOTOLOGIN" / "RETRYSSO" bar (the ADFS start page). */
  retryBar: boolean;
  /** The "RETRY" button in every error popup (deep-link and token pages). */
  retryButton: boolean;
}

/**
 * What the single-sign-on page frame shows: the in-progress banner, the retry bar and the status popup
 * with its buttons. Texts put in here are display texts (already translated, or a provider's text as it
 * came); the frame shows them as text only.
 */
export class SsoFrameState {
  bannerShown = true;
  retryBarShown = false;
  popupShown = false;
  /** Body of the popup; empty shows the in-progress text. */
  msg = '';
  btnSuccessShown = false;
  btnErrorShown = false;
  btnRetryShown = false;

  constructor(readonly parts: SsoFrameParts) {}

  /** Back to "in progress": banner shown, bar and popup hidden. */
  inProgress(): void {
    this.retryBarShown = false;
    this.bannerShown = true;
    this.popupShown = false;
  }

  /** The error popup with `text`; the retry bar comes up where the page has one. */
  showError(text: string, withRetry = this.parts.retryButton): void {
    this.bannerShown = false;
    if (this.parts.retryBar) this.retryBarShown = true;
    this.msg = text;
    this.popupShown = true;
    this.btnErrorShown = true;
    this.btnSuccessShown = false;
    this.btnRetryShown = withRetry;
  }

  /** The success popup of the start page. */
  showSuccess(): void {
    this.popupShown = true;
    this.msg = SSO_SUCCESS_TEXT;
    this.bannerShown = false;
    this.retryBarShown = false;
    this.btnErrorShown = false;
    this.btnRetryShown = false;
    this.btnSuccessShown = true;
  }

  hidePopup(): void {
    this.popupShown = false;
  }
}
