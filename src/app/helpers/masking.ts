/** Keeps the first `start` and last `end` characters and masks every digit between them (a phone number shown in part). */
export function maskDigits(start: number, end: number, number: string | number): string {
  const text = number == null ? '' : String(number);
  const from = Math.max(0, Math.floor(start));
  const to = text.length - Math.max(0, Math.floor(end));
  if (to <= from) {
    return text;
  }
  return text.substring(0, from) + text.substring(from, to).replace(/\d/g, '*') + text.substring(to);
}
