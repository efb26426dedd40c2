/**
 * True when the tenant's copyright text already dates itself: it names this year, or carries a © with a
 * year of its own (a text written last year stays as the tenant wrote it).
 */
export function datesItself(text: string, year: number): boolean {
  const own = text ?? '';
  if (own.indexOf(String(year)) !== -1) return true;
  return own.indexOf('©') !== -1 && /\b\d{4}\b/.test(own);
}

/** The login footer's line: the tenant's text, led by "© <year>" unless it dates itself. */
export function copyrightLine(text: string, year: number): string {
  const own = text ?? '';
  return datesItself(own, year) ? own : '© ' + year + ' ' + own;
}
