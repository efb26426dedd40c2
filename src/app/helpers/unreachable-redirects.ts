import { Route, Routes, UrlMatchResult } from '@angular/router';

// Rules for the three route tables (the root's, the learner area's and the admin area's): each applies them
// to itself, so they sit below all three.

/**
 * Matches nothing. Stands in for the path of a redirect whose target its own table cannot serve:
 * such an entry counts as not matching and the next entry is tried. (The router consults no
 * `canMatch` guard on redirect entries, so the entry's matcher is what switches it off.)
 */
export function unreachableRedirect(): UrlMatchResult | null {
  return null;
}

function segmentsOf(path: string): string[] {
  return path === '' ? [] : path.split('/');
}

function isPrefix(route: Route): boolean {
  return route.pathMatch !== 'full';
}

function segmentFits(pattern: string, value: string): boolean {
  // A ":name" on either side stands for a value only known at navigation time.
  return pattern.startsWith(':') || value.startsWith(':') || pattern === value;
}

/**
 * Whether some non-redirect entry of `table` can take `target` (segments of a redirect's result), with
 * `openRest` when the redirect matched by prefix and leaves an unknown rest behind its target. Entries
 * that load a module or have children count as serving whatever lies below their path.
 */
function tableServes(table: Routes, target: string[], openRest: boolean): boolean {
  return table.some((route) => {
    if (route.redirectTo !== undefined || route.path === undefined) {
      return false;
    }
    if (route.path === '**') {
      return true;
    }
    const pattern = segmentsOf(route.path);
    const p = pattern.length;
    const t = target.length;
    for (let i = 0; i < Math.min(p, t); i++) {
      if (!segmentFits(pattern[i], target[i])) return false;
    }
    // Segments the entry asks for beyond the target can only come from the rest.
    if (p > t && !openRest) return false;
    if (!isPrefix(route)) {
      return openRest ? t <= p : t === p;
    }
    // What remains after the entry's path must go on to a table of its own.
    return t > p ? !!(route.children || route.loadChildren) : true;
  });
}

/** True when the redirect's target names a parameter that its own path does not bind. */
function targetNeedsUnboundParameter(route: Route): boolean {
  const bound = new Set(segmentsOf(route.path ?? '').filter((s) => s.startsWith(':')));
  return segmentsOf(String(route.redirectTo)).some((s) => s.startsWith(':') && !bound.has(s));
}

function redirectIsUnreachable(table: Routes, route: Route): boolean {
  if (typeof route.redirectTo !== 'string' || route.redirectTo.startsWith('/') || route.path === undefined) {
    return false;
  }
  if (targetNeedsUnboundParameter(route)) {
    return true;
  }
  const target = segmentsOf(route.redirectTo);
  const openRest = isPrefix(route) && route.path !== '**';
  return !tableServes(table, target, openRest);
}

/** Paths of the redirect entries of `table` whose target the same table cannot serve. */
export function unreachableRedirects(table: Routes): string[] {
  return table.filter((route) => redirectIsUnreachable(table, route)).map((route) => String(route.path));
}

/**
 * The table with each unreachable redirect switched off (see `unreachableRedirect`), worked out once
 * from the table as written. Children tables are treated the same way, each against itself.
 */
export function disableUnreachableRedirects(table: Routes): Routes {
  return table.map((route) => {
    if (redirectIsUnreachable(table, route)) {
      return { matcher: unreachableRedirect, redirectTo: route.redirectTo, data: { unreachablePath: route.path } };
    }
    if (route.children) {
      return { ...route, children: disableUnreachableRedirects(route.children) };
    }
    return route;
  });
}
