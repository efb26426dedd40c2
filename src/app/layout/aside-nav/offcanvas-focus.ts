import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';

/** Class of the open off-canvas menu on its container. */
const OPEN_CLASS = 'm-aside-left--on';
/** The header's button that opens the menu on narrow screens. */
export const MENU_BUTTON_ID = 'menuIconNavBar';

/**
 * The off-canvas menu of narrow screens holds the keyboard while it is open: Tab and Shift+Tab stay in it,
 * and when it closes (its close button, the overlay, Escape) focus goes back to the header's menu button
 * unless it has moved on to the page (a menu entry's page takes it itself). The menu is opened and closed
 * through its container's class, from the header and the menu alike, so the class is what is watched.
 */
export class OffcanvasFocus {
  private trap: FocusTrap | null = null;
  private observer: MutationObserver | null = null;
  private container: HTMLElement | null = null;
  private open = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly trapFactory: FocusTrapFactory,
  ) {}

  /** Starts watching the menu under `host`; the container may be drawn later. */
  watch(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver(() => this.sync());
    this.observer.observe(this.host, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    this.sync();
  }

  private sync(): void {
    const container = this.host.querySelector<HTMLElement>('[id="m_aside_left"]');
    if (container !== this.container) {
      this.trap?.destroy();
      this.trap = null;
      this.container = container;
    }
    const open = !!container && container.classList.contains(OPEN_CLASS);
    if (open === this.open) return;
    this.open = open;
    if (open && container) {
      this.trap ??= this.trapFactory.create(container);
      this.trap.enabled = true;
      container.setAttribute('role', 'dialog');
      container.setAttribute('aria-modal', 'true');
      if (!container.contains(document.activeElement)) {
        container.querySelector<HTMLElement>('.m-menu__link, button')?.focus({ preventScroll: true });
      }
    } else {
      if (this.trap) this.trap.enabled = false;
      container?.removeAttribute('role');
      container?.removeAttribute('aria-modal');
      const active = document.activeElement;
      if (!active || active === document.body || container?.contains(active)) {
        document.getElementById(MENU_BUTTON_ID)?.focus({ preventScroll: true });
      }
    }
  }

  end(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.trap?.destroy();
    this.trap = null;
  }
}
