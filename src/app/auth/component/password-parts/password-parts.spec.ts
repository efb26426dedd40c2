/*
 * Renders the OTP panel and the password field in one host component and checks them through the
 * DOM. `render` creates the host with the inputs a test changes, `type` enters text the way a user
 * would, and `el` finds the elements to check. Values typed come back into the host's fields
 * through the two-way bindings, so the tests compare both the host and the markup. Each test has
 * to call `render` before the other two helpers, because they work on the fixture it creates.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { PasswordPartsModule } from './password-parts.module';

/**
 * The password field stands in a form because it takes its ControlContainer from an NgForm;
 * without one around it, injection would fail. `submitted` feeds both parts, so one flag marks an
 * invalid code and an empty password.
 */
@Component({
  imports: [PasswordPartsModule, FormsModule],
  template: `
    <app-otp-panel
      fieldId="fieldOtp"
      label="Code"
      error="Wrong code"
      [sixDigits]="sixDigits"
      [digitsOnly]="phone"
      [submitted]="submitted"
      [(otp)]="otp"
      (send)="sent.push($event)"
    >
      <button type="submit" id="otpSubmit">Send</button>
    </app-otp-panel>
    <form #pwdForm="ngForm">
      <app-password-field
        fieldId="newPassword"
        label="New password"
        [toggle]="toggle"
        toggleId="newPasswordToggle"
        [maxlength]="6"
        [markInvalid]="submitted"
        [message]="message"
        [shown]="shown"
        [(value)]="password"
        (toggleShown)="shown = !shown"
      />
    </form>
  `,
})
class HostComponent {
  sixDigits = true;
  phone = false;
  submitted = false;
  otp: unknown = '';
  /**
   * Collects one entry for each `send`, so its length tells how often the panel's form was sent.
   */
  sent: NgForm[] = [];
  toggle = true;
  message: string | null = null;
  shown = false;
  password: unknown = '';
}

/**
 * Replaced on every `render`; `el` reads whichever fixture is current.
 */
let fixture: ComponentFixture<HostComponent>;
const el = <T extends Element>(selector: string) => (fixture.nativeElement as HTMLElement).querySelector<T>(selector);

async function render(change: Partial<HostComponent> = {}): Promise<HostComponent> {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideZoneChangeDetection(), provideTranslateService()],
  });
  fixture = TestBed.createComponent(HostComponent);
  // The changes go in before the first change detection, so the parts start with them instead of
  // switching over from the defaults.
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  // Template-driven forms set their values asynchronously; the second detection after the wait
  // brings the settled state into the DOM.
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.componentInstance;
}

async function type(selector: string, value: string): Promise<void> {
  const input = el<HTMLInputElement>(selector)!;
  // Replaces the whole text instead of appending. Setting `value` from script fires no event, so
  // `input` and `keyup` are dispatched by hand for handlers of either.
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('the OTP panel', () => {
  it('sends its form with the code typed, and marks a code of the wrong shape once sent', async () => {
    const host = await render();
    // Five digits, one short of a valid code.
    await type('#fieldOtp', '12345');
    el<HTMLButtonElement>('#otpSubmit')!.click();
    // The host only collects the sent form, so the test sets the flag that a real page would set
    // on sending.
    host.submitted = true;
    fixture.detectChanges();
    expect(host.otp).toBe('12345');
    expect(host.sent).toHaveLength(1);
    // The panel emits an invalid form too; whoever handles `send` has to look at its validity.
    expect(host.sent[0]!.invalid).toBe(true);
    const field = el<HTMLInputElement>('#fieldOtp')!;
    expect(field.type).toBe('password');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-describedby')).toBe('otpError');
    expect(el('#otpError')!.textContent!.trim()).toBe('Wrong code');
    await type('#fieldOtp', '123456');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    // The message element stays in the page with empty text, unlike the password field's, which is
    // removed.
    expect(el('#otpError')!.textContent!.trim()).toBe('');
  });

  it.each([
    ['a six-digit code refuses a letter key', { sixDigits: true }, 'a', false],
    ['a six-digit code takes a digit key', { sixDigits: true }, '7', true],
    ['a plain code takes any key', { sixDigits: false }, 'a', true],
  ])('%s', async (_name, change, key, taken) => {
    await render(change);
    // Has to be cancelable: otherwise a refused key would still leave `defaultPrevented` false.
    // Angular prevents the default when a handler returns false, as `key` does for 'a' in
    // six-digit mode.
    const press = new KeyboardEvent('keypress', { key, cancelable: true });
    el('#fieldOtp')!.dispatchEvent(press);
    expect(!press.defaultPrevented).toBe(taken);
  });

  it('on the phone drops what is not a digit; a plain code must not stay empty', async () => {
    const host = await render({ sixDigits: false, phone: true });
    // `strip` removes 'a' and '-', which leaves '123'.
    await type('#fieldOtp', '12a-3');
    expect(el<HTMLInputElement>('#fieldOtp')!.value).toBe('123');
    await type('#fieldOtp', '');
    host.submitted = true;
    fixture.detectChanges();
    expect(el<HTMLInputElement>('#fieldOtp')!.type).toBe('text');
    expect(el('#otpError')!.textContent!.trim()).toBe('Wrong code');
  });
});

describe('the password field', () => {
  it('shows and hides its value through a named toggle, and ties its message to the field', async () => {
    const host = await render({ submitted: true, message: 'Password is needed' });
    const field = el<HTMLInputElement>('#newPassword')!;
    const toggle = el<HTMLButtonElement>('#newPasswordToggle')!;
    expect(field.type).toBe('password');
    expect(field.maxLength).toBe(6);
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // No translations are provided, so the translate service gives back the key itself.
    expect(toggle.getAttribute('aria-label')).toBe('SHOWPASSWORD');
    toggle.click();
    fixture.detectChanges();
    // The field only emits `toggleShown`; the host flips `shown` and passes it back in.
    expect(host.shown).toBe(true);
    expect(field.type).toBe('text');
    expect(toggle.getAttribute('aria-label')).toBe('HIDEPASSWORD');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // No policy is set, so the error's id stands alone here.
    expect(field.getAttribute('aria-describedby')).toBe('newPasswordError');
    expect(el('#newPasswordError')!.textContent!.trim()).toBe('Password is needed');
    await type('#newPassword', 'abc123');
    expect(host.password).toBe('abc123');
    expect(el('#newPasswordError')).toBeNull();
  });

  it('goes without a toggle where the page has none', async () => {
    await render({ toggle: false });
    expect(el('#newPasswordToggle')).toBeNull();
    // Looking for the class as well catches a toggle rendered without its id.
    expect(el('.login-password__toggle')).toBeNull();
  });
});
