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

interface RouteLevel<T> {
  readonly url: readonly { readonly path: string }[];
  readonly parent: T | null;
}

/**
 * The nearest route, from this one up, that has address segments. A screen loaded as a route of its own sits
 * in an empty child of the route that names it, so its own route has none.
 */
export function segmentedRoute<T extends RouteLevel<T>>(route: T): T {
  let at = route;
  while (at.url.length === 0 && at.parent) at = at.parent;
  return at;
}

/** The address part of the nearest route with segments, joined by "/". */
export function ownAddress<T extends RouteLevel<T>>(route: T): string {
  return segmentedRoute(route).url.map((s) => s.path).join('/');
}
