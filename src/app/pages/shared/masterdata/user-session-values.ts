import { enAppSession } from '@core/appservices';
import { foldName } from './masterdata.service';

/** The session values 0 to 57, by the names of `enAppSession`. */
export const userSessionKey: readonly string[] = Array.from({ length: 58 }, (_, n) => enAppSession[n]);

/** Session values by folded name. */
export function foldSession(values: readonly unknown[]): Record<string, unknown> {
  const folded: Record<string, unknown> = {};
  userSessionKey.forEach((name, n) => (folded[foldName(name)] = values[n]));
  return folded;
}

/** The user's master rows from the session's JSON text; anything unreadable counts as none. */
export function parseUserMasters(text: unknown): Record<string, unknown>[] {
  try {
    const rows: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    return Array.isArray(rows) ? rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];
  } catch {
    return [];
  }
}

/** Kind 1: letters a to z, blanks (never first) and the apostrophe. */
export function allowsKey(key: string, current: string, kind: number): boolean {
  if (kind !== 1 || key.length !== 1) return true;
  if (key === ' ') return current.length > 0;
  return /^[a-zA-Z']$/.test(key);
}
