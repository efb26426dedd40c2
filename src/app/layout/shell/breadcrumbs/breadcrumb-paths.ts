import { decodeSegments, removeDuplicates } from '@core/helpers/segments';

// Path work of the breadcrumb bar, kept apart from the component so that it can be tested on its own.

export { decodeSegments, removeDuplicates };

/**
 * The segments a back navigation goes to: decoded, a single path split at its slashes (its first "//"
 * made one), repeats removed.
 */
export function backSegments(segments: readonly string[]): string[] {
  let list = decodeSegments(segments);
  if (list.length === 1) {
    list = list[0].replace('//', '/').split('/');
  }
  return removeDuplicates(list);
}

/** Router commands for the segments: an absolute path without empty segments. */
export function toCommands(segments: readonly string[]): string[] {
  return ['/', ...segments.filter((s) => s !== '')];
}
