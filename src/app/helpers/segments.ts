const DECODE_ROUNDS = 10;

/** The segments without repeats (compared as text), each kept at its first place. */
export function removeDuplicates<T>(segments: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const segment of segments) {
    const key = String(segment);
    if (!seen.has(key)) {
      seen.add(key);
      out.push(segment);
    }
  }
  return out;
}

/**
 * Each segment URI-decoded up to ten times (route parameters encoded repeatedly). At the first segment
 * that cannot be decoded further, it keeps the value decoded so far and the following ones stay as they
 * came: "100%2525" becomes "100%", whose next round fails.
 */
export function decodeSegments(segments: readonly string[]): string[] {
  const out = segments.map((s) => String(s ?? ''));
  for (let i = 0; i < out.length; i++) {
    let value = out[i];
    for (let round = 0; round < DECODE_ROUNDS; round++) {
      let next: string;
      try {
        next = decodeURIComponent(value);
      } catch {
        out[i] = value;
        return out;
      }
      if (next === value) break;
      value = next;
    }
    out[i] = value;
  }
  return out;
}
