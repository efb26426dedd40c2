// The time form the offline stores record and compare: "MM/DD/YYYY HH:MM" in UTC.

/** Two digits for 0 to 9, else the number as text. */
export function AddZero(n: number): string {
  return n < 10 && n >= 0 ? '0' + n : String(n);
}

/** Now in UTC as MM/DD/YYYY HH:MM. */
export function currentSyncDateTime(now: Date = new Date()): string {
  return (
    AddZero(now.getUTCMonth() + 1) + '/' + AddZero(now.getUTCDate()) + '/' + now.getUTCFullYear() + ' ' +
    AddZero(now.getUTCHours()) + ':' + AddZero(now.getUTCMinutes())
  );
}
