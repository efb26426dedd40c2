import { Directive, ElementRef, Injector, afterNextRender, contentChild, contentChildren, inject, signal } from '@angular/core';

/**
 * The header's user menu: a button that opens a panel of actions in place, below it. The panel is never
 * positioned by script (it sits in the bar's own layout), so this does not bring the widget kit's drop-down
 * and its positioning library to every page. It keeps that drop-down's classes (so Bootstrap and the header
 * style it alike) and its behaviour: a click anywhere closes an open menu, Escape closes it and gives the
 * focus back to the button, the arrow keys, Home and End move between the actions, and leaving the menu
 * with Tab closes it.
 */
@Directive({
  selector: '[appUserMenu]',
  host: {
    class: 'dropdown',
    '[class.show]': 'open()',
    '(document:click)': 'onDocumentClick($event)',
    '(document:keydown.escape)': 'onEscape()',
    '(focusout)': 'onFocusOut($event)',
    '(keydown)': 'onKeyDown($event)',
  },
})
export class UserMenuDirective {
  readonly open = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly toggleButton = contentChild(UserMenuToggleDirective, { read: ElementRef });
  private readonly items = contentChildren(UserMenuItemDirective, { descendants: true, read: ElementRef });

  toggle(): void {
    this.open.update((open) => !open);
  }

  close(): void {
    this.open.set(false);
  }

  onDocumentClick(event: MouseEvent): void {
    if (!this.open()) return;
    const toggle = this.toggleButton()?.nativeElement as HTMLElement | undefined;
    // The button's own click has toggled already.
    if (toggle && event.target instanceof Node && toggle.contains(event.target)) return;
    this.close();
  }

  onEscape(): void {
    if (!this.open()) return;
    const hadFocus = this.host.nativeElement.contains(document.activeElement);
    this.close();
    if (hadFocus) (this.toggleButton()?.nativeElement as HTMLElement | undefined)?.focus();
  }

  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (this.open() && next instanceof Node && !this.host.nativeElement.contains(next)) this.close();
  }

  onKeyDown(event: KeyboardEvent): void {
    const keys = ['ArrowDown', 'ArrowUp', 'Home', 'End'];
    if (!keys.includes(event.key)) return;
    const items = this.items()
      .map((ref) => ref.nativeElement as HTMLElement)
      .filter((item) => !(item as HTMLButtonElement).disabled);
    if (!items.length) return;
    event.preventDefault();
    const wasOpen = this.open();
    this.open.set(true);
    const at = items.indexOf(document.activeElement as HTMLElement);
    let next: number;
    if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = items.length - 1;
    else if (event.key === 'ArrowDown') next = !wasOpen || at < 0 ? 0 : Math.min(at + 1, items.length - 1);
    else next = !wasOpen || at < 0 ? items.length - 1 : Math.max(at - 1, 0);
    const target = items[next]!;
    // A closed panel is shown by the next render: the action can take the focus only then.
    if (wasOpen) target.focus();
    else afterNextRender(() => target.focus(), { injector: this.injector });
  }
}

/** The button that opens and closes the menu. */
@Directive({
  selector: '[appUserMenuToggle]',
  host: {
    class: 'dropdown-toggle',
    'aria-haspopup': 'true',
    '[class.show]': 'menu.open()',
    '[attr.aria-expanded]': 'menu.open()',
    '(click)': 'menu.toggle()',
  },
})
export class UserMenuToggleDirective {
  readonly menu = inject(UserMenuDirective);
}

/** The panel of actions, shown while the menu is open. */
@Directive({
  selector: '[appUserMenuPanel]',
  host: { class: 'dropdown-menu', '[class.show]': 'menu.open()' },
})
export class UserMenuPanelDirective {
  readonly menu = inject(UserMenuDirective);
}

/** One action of the panel. */
@Directive({ selector: '[appUserMenuItem]', host: { class: 'dropdown-item' } })
export class UserMenuItemDirective {}

export const USER_MENU = [UserMenuDirective, UserMenuToggleDirective, UserMenuPanelDirective, UserMenuItemDirective];
