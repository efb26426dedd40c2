// How a call ends: the time it is given and what its answer's text becomes. Free of Angular, so that the
// start-up's first calls, sent before the app runs, end the same way.
import { environment } from '@env/environment';

/** An answer whose body is not JSON; carries the status and the raw text. */
export class ApiResponseParseError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly url: string,
  ) {
    super(`Answer of ${url} (status ${status}) is not JSON`);
    this.name = 'ApiResponseParseError';
  }
}

/** A call that got no answer within the configured time. */
export class ApiTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly afterMs: number,
  ) {
    super(`No answer from ${url} within ${afterMs} ms`);
    this.name = 'ApiTimeoutError';
  }
}

/** The configured limit; 30 s when the build names none. */
export function apiTimeoutMs(): number {
  const ms = Number(environment.apiTimeoutMs);
  return Number.isFinite(ms) && ms > 0 ? ms : 30000;
}

/** Empty body -> null; JSON -> its value; anything else is a failure carrying status and text. */
export function parseAnswer<T>(text: string | null, status: number, url: string): T {
  if (text === null || text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ApiResponseParseError(status, text, url);
  }
}

/** The translation key a screen shows for a failed call: never the transport's own text. */
export function failureMessageKey(error: unknown, fallbackKey: string): string {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 401 || status === 403) return 'NOACCESSTOTHIS';
  // A transport failure or an answer that is no JSON: its text names addresses and codes, not what happened.
  if (typeof status === 'number' || error instanceof ApiTimeoutError || error instanceof ApiResponseParseError) return fallbackKey;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallbackKey;
}

/** The back end refused the caller (401, 403): asking again cannot succeed until the sign-in changes. */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
}
