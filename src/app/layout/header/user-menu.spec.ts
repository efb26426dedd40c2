/*
 * Drives the user menu directives through a small host component with real clicks, key events and
 * focus moves in the document. Each step is followed by settle, because both the open state and
 * the focus reach the page only with a render.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { USER_MENU } from './user-menu';

@Component({
  selector: 'app-user-menu-host',
  imports: [USER_MENU],
  template: `
    <button id="outside" type="button">elsewhere</button>
    <div id="menu" appUserMenu>
      <button id="toggle" type="button" appUserMenuToggle>Lena</button>
      <div id="panel" appUserMenuPanel>
        <span id="card">Lena Learner</span>
        <button id="profile" type="button" appUserMenuItem (click)="chosen.set('profile')">Profile</button>
        @if (withManual()) {
          <button id="manual" type="button" appUserMenuItem (click)="chosen.set('manual')">Manual</button>
        }
        <button id="logout" type="button" appUserMenuItem (click)="chosen.set('logout')">Log out</button>
      </div>
    </div>
  `,
})
class MenuHostComponent {
  readonly chosen = signal('');
  /**
   * Adds or removes the middle action, to show that the arrow keys follow the actions now present.
   */
  readonly withManual = signal(true);
}

describe('the header user menu', () => {
  let fixture: ComponentFixture<MenuHostComponent>;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const isOpen = () => el('panel').classList.contains('show');
  // The menu listens on its root element and, for Escape, on the document, so the event has to
  // bubble up from the element.
  const key = (id: string, name: string) => {
    el(id).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  };
  // An action in a closed panel takes the focus only after the next render; waiting for a frame
  // gives that move time to happen.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    fixture.detectChanges();
  };

  beforeEach(async () => {
    fixture = TestBed.createComponent(MenuHostComponent);
    // Focus, document-level listeners and the lookups by id all need the element in the document.
    document.body.appendChild(fixture.nativeElement);
    await settle();
  });

  afterEach(() => fixture.nativeElement.remove());

  it('keeps the drop-down classes and opens and closes on its button', async () => {
    expect(el('menu').classList).toContain('dropdown');
    expect(el('toggle').classList).toContain('dropdown-toggle');
    expect(el('panel').classList).toContain('dropdown-menu');
    expect(el('profile').classList).toContain('dropdown-item');
    expect(isOpen()).toBe(false);
    expect(el('toggle').getAttribute('aria-expanded')).toBe('false');

    el('toggle').click();
    await settle();
    expect(isOpen()).toBe(true);
    expect(el('menu').classList).toContain('show');
    expect(el('toggle').getAttribute('aria-expanded')).toBe('true');

    el('toggle').click();
    await settle();
    expect(isOpen()).toBe(false);
  });

  // The card lies inside the panel, yet a click on it closes the menu: only the toggle button is
  // exempt.
  it.each([
    ['a click outside', 'outside'],
    ['a click on the card', 'card'],
  ])('closes on %s', async (_, target) => {
    el('toggle').click();
    await settle();
    el(target).click();
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('runs the chosen action and closes', async () => {
    el('toggle').click();
    await settle();
    // The click reaches the action's own handler first and the document's later, so the choice is
    // made before the menu closes.
    el('logout').click();
    await settle();
    expect(fixture.componentInstance.chosen()).toBe('logout');
    expect(isOpen()).toBe(false);
  });

  it('closes on Escape and gives the focus back to its button', async () => {
    el('toggle').click();
    await settle();
    // Escape returns the focus only if it was inside the menu.
    el('profile').focus();
    key('profile', 'Escape');
    await settle();
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(el('toggle'));
  });

  it('moves between the actions with the arrow keys, Home and End', async () => {
    el('toggle').focus();
    key('toggle', 'ArrowDown');
    await settle();
    expect(isOpen()).toBe(true);
    expect(document.activeElement?.id).toBe('profile');
    // The repeated ArrowDown stays on 'logout': with three actions, the index is min(2 + 1, 2) =
    // 2, so there is no wrap to the top.
    const steps: [string, string][] = [
      ['ArrowDown', 'manual'],
      ['ArrowDown', 'logout'],
      ['ArrowDown', 'logout'],
      ['ArrowUp', 'manual'],
      ['Home', 'profile'],
      ['End', 'logout'],
    ];
    for (const [name, expected] of steps) {
      key(document.activeElement!.id, name);
      await settle();
      // The key name is on both sides so that a failure tells which step went wrong.
      expect(`${name} -> ${document.activeElement?.id}`).toBe(`${name} -> ${expected}`);
    }
  });

  it('opens at the last action with ArrowUp, counting only the actions shown', async () => {
    fixture.componentInstance.withManual.set(false);
    await settle();
    el('toggle').focus();
    key('toggle', 'ArrowUp');
    await settle();
    expect(document.activeElement?.id).toBe('logout');
    // Two actions are left, so ArrowUp goes from index 1 to 0, the profile.
    key('logout', 'ArrowUp');
    await settle();
    expect(document.activeElement?.id).toBe('profile');
  });

  it('closes when the focus leaves it', async () => {
    el('toggle').click();
    await settle();
    el('profile').focus();
    // Moves the focus without a click, so only the focusout handler can close the menu.
    el('outside').focus();
    await settle();
    expect(isOpen()).toBe(false);
  });
});
