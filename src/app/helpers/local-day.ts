/** "YYYY-MM-DD" of a day in local time: the form in which day texts compare in order (today by default). */
export function localDayText(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return String(date.getFullYear()).padStart(4, '0') + '-' + pad(date.getMonth() + 1) + '-' + pad(date.getDate());
}
