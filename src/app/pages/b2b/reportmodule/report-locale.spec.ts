/*
 * Tests how a language code maps to a formatting locale, and that the locale, once read, stays
 * fixed.
 */
import { reportLocale, reportLocaleOf } from './report-locale';

describe('the report formatting locale', () => {
  it.each([
    ['ar', 'ar-EG'],
    ['AR', 'ar-EG'],
    ['en', 'en-US'],
    [null, 'en-US'],
  ])('"%s" formats as %s', (code, locale) => {
    expect(reportLocaleOf(code)).toBe(locale);
  });

  it('keeps the locale of its first read when the language changes later in the run', () => {
    const first = reportLocale();
    const before = localStorage.getItem('lngCode');
    // Stores a code for the opposite locale, so a fresh read would give a different answer and
    // fail the test.
    localStorage.setItem('lngCode', first === 'ar-EG' ? 'en' : 'ar');
    try {
      expect(reportLocale()).toBe(first);
    } finally {
      if (before === null) localStorage.removeItem('lngCode');
      else localStorage.setItem('lngCode', before);
    }
  });
});
