import { describe, expect, it } from 'vitest';
import { copyrightLine, datesItself } from './copyright-line';

describe('copyrightLine', () => {
  it.each([
    ['Demo Learning', 2027, '© 2027 Demo Learning'],
    ['© 2026 Demo Learning', 2027, '© 2026 Demo Learning'],
    ['© 2026 Demo Learning', 2026, '© 2026 Demo Learning'],
    ['Demo Learning 2027', 2027, 'Demo Learning 2027'],
    ['©Demo Learning 2019–2026', 2027, '©Demo Learning 2019–2026'],
    ['Demo Learning, since 2019', 2027, '© 2027 Demo Learning, since 2019'],
    ['© Demo Learning', 2027, '© 2027 © Demo Learning'],
  ])('%s in %d reads %s', (text, year, line) => {
    expect(copyrightLine(text, year)).toBe(line);
  });
});

describe('datesItself', () => {
  // A year without © counts only when it is the given one, and © counts only with a four-digit
  // year beside it.
  it.each([
    ['© 2026 Demo Learning', 2027, true],
    ['Demo Learning 2027', 2027, true],
    ['Demo Learning, since 2019', 2027, false],
    ['© Demo Learning', 2027, false],
    ['', 2027, false],
  ])('%s in %d dates itself: %s', (text, year, dated) => {
    expect(datesItself(text, year)).toBe(dated);
  });
});
