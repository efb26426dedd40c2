import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';
import { Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';
import { ControlKey, controlKey, currentOrLastFocus, focusWhenReady, lastFocusedKey, returnFocusLater, takeFocusReturn, watchFocus } from '@core/helpers/focus-return';

/**
 * Keeps the keyboard inside a dialog or panel drawn by the page itself while it is open: focus moves into it
 * on opening (its first control marked `cdkFocusInitial`, else the panel), Tab and Shift+Tab stay inside,
 * Escape asks to close, and on closing focus goes back to the control that had it before.
 */
/** How long a dialog whose focus dropped to nothing tries to take it back. */
const REFOCUS_LIMIT_MS = 3000;
const REFOCUS_POLL_MS = 100;

@Directive({
  selector: '[appDialogFocus]',
  standalone: true,
  host: {
    '(keydown.escape)': 'onEscape($event)',
    '(document:keydown.escape)': 'onPageEscape($event)',
    '(focusout)': 'onFocusOut($event)',
  },
})
export class DialogFocusDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly trapFactory = inject(FocusTrapFactory);
  private readonly zone = inject(NgZone);
  private trap: FocusTrap | null = null;
  private opener: HTMLElement | null = null;
  /** How to find the opener again: the page may take it off while the dialog is open and draw it anew. */
  private openerKey: ControlKey | null = null;
  private isOpen = false;

  constructor() {
    watchFocus(document);
  }

  /** Asked on Escape while open; the host decides whether to close. */
  @Output() readonly dialogEscape = new EventEmitter<Event>();

  @Input({ alias: 'appDialogFocus' })
  set open(value: boolean | null | undefined) {
    const open = !!value;
    if (open === this.isOpen) return;
    this.isOpen = open;
    if (open) this.activate();
    else this.release();
  }

  onEscape(event: Event): void {
    if (!this.isOpen) return;
    event.stopPropagation();
    this.dialogEscape.emit(event);
  }

  /** Escape while the focus has fallen to the page itself still closes the open dialog. */
  onPageEscape(event: Event): void {
    const active = document.activeElement;
    if (this.isOpen && (!active || active === document.body)) this.dialogEscape.emit(event);
  }

  /**
   * The focus dropped to nothing from inside (the page hid its content for a moment, or drew a control
   * anew): the panel takes it back once it can, so that the keyboard stays in the dialog.
   */
  onFocusOut(event: FocusEvent): void {
    if (!this.isOpen || event.relatedTarget) return;
    const until = Date.now() + REFOCUS_LIMIT_MS;
    const retry = () => {
      const active = document.activeElement;
      if (!this.isOpen || (active && active !== document.body)) return;
      this.focusPanel();
      if (document.activeElement !== this.host.nativeElement && Date.now() < until) setTimeout(retry, REFOCUS_POLL_MS);
    };
    this.zone.runOutsideAngular(() => setTimeout(retry, 0));
  }

  private focusPanel(): void {
    const panel = this.host.nativeElement;
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
    panel.focus({ preventScroll: true });
  }

  private activate(): void {
    const active = currentOrLastFocus(document);
    this.opener = active && !this.host.nativeElement.contains(active) ? active : null;
    this.openerKey = this.opener ? controlKey(this.opener) : active ? null : lastFocusedKey();
    this.trap ??= this.trapFactory.create(this.host.nativeElement);
    this.trap.enabled = true;
    // after the panel is drawn: it may be shown by the same change that opened it, or only once the page's
    // busy state that hides it has gone, so the first try may find nothing to focus
    const until = Date.now() + REFOCUS_LIMIT_MS;
    const take = () => {
      if (!this.isOpen || !this.trap) return;
      const panel = this.host.nativeElement;
      if (panel.contains(document.activeElement)) return;
      if (panel.querySelector('[cdkFocusInitial], [cdkfocusinitial]')) {
        this.trap.focusInitialElement({ preventScroll: true });
      } else {
        this.focusPanel();
      }
      if (!panel.contains(document.activeElement) && Date.now() < until) setTimeout(take, REFOCUS_POLL_MS);
    };
    this.zone.runOutsideAngular(() => requestAnimationFrame(take));
  }

  private release(): void {
    if (this.trap) this.trap.enabled = false;
    const opener = this.opener;
    const openerKey = this.openerKey;
    this.opener = null;
    this.openerKey = null;
    const focusInside = this.host.nativeElement.contains(document.activeElement) || document.activeElement === document.body;
    if ((!opener && !openerKey) || !focusInside) return;
    // kept by key too: a page that moves the focus itself just after gives it to the opener instead
    returnFocusLater(openerKey);
    // The opener may still be disabled (busy while the dialog ran) or be drawn anew: tried until it takes
    // the focus, as long as the focus has gone nowhere else meanwhile.
    const host = this.host.nativeElement;
    this.zone.runOutsideAngular(() =>
      focusWhenReady(
        document,
        () => (opener?.isConnected ? opener : takeFocusReturn(document)),
        (el) => host.contains(el),
      ),
    );
  }

  ngOnDestroy(): void {
    if (this.isOpen) this.release();
    this.trap?.destroy();
    this.trap = null;
  }
}
