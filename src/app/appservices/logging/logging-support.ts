import { StoredValue } from '@core/encryptedstorage/encryptedstorage';

// Small readings shared by the logging service and its parts.

/** A device fact counts only when set to a real value (not empty, not the text "undefined"). */
export function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '' && value !== 'undefined';
}

export function text(value: StoredValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isSignedIn(value: StoredValue): boolean {
  return value === true || value === 'true' || value === '1';
}

/** A part loaded on its first use, once for all callers; a failed load is tried again on the next use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
