// Path work of the breadcrumb bar, kept apart from the component so that it can be tested on its own.

/** URI-decodes each segment ten times over; from a segment that fails, the rest stay as they came. */
export function decodeSegments(segments: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < segments.length; i++) {
    let segment = String(segments[i] ?? '');
    try {
      for (let round = 0; round < 10; round++) {
        segment = decodeURIComponent(segment);
      }
    } catch {
      out.push(...segments.slice(i).map((s) => String(s ?? '')));
      return out;
    }
    out.push(segment);
  }
  return out;
}

/** The segments without repeats, each kept at its first place (so the leading empty one stays once). */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  const seen = new Set<T>();
  const out: T[] = [];
  for (const item of list) {
    if (!seen.has(item)) {
      seen.add(item);
      out.push(item);
    }
  }
  return out;
}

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
