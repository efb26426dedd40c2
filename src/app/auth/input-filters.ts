// Keystroke and input filters of the login page's text fields.

/** Rewrites an input's text through `keep` and tells the form when the text changed. */
function rewrite(event: Event, keep: (value: string) => string): void {
  const input = event.target as HTMLInputElement | null;
  if (!input) return;
  const kept = keep(input.value);
  if (kept === input.value) return;
  input.value = kept;
  // the form control may have read the unfiltered text already; a second event carries the kept one
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Removes every character but digits. */
export function digitsOnly(event: Event): void {
  rewrite(event, (v) => v.replace(/[^0-9]/g, ''));
}

/** Removes every character but the letters A-Z and a-z. */
export function lettersOnly(event: Event): void {
  rewrite(event, (v) => v.replace(/[^A-Za-z]/g, ''));
}

/** Lets through only the letters A-Z and a-z, backspace, shift and the right arrow key. */
export function nameKeyAllowed(event: KeyboardEvent): boolean {
  const code = event.keyCode || event.which;
  const letter = /^[A-Za-z]$/.test(event.key ?? '');
  return letter || code === 8 || code === 16 || code === 39;
}
