// What the accomplishments page sends to the certificate calls, and which addresses it opens or shows.

/** What the back end calls the kind of a module, and the name it knows the certificate by. */
export function certificateModule(moduleType: unknown, moduleName: unknown): { type: string; name: string } {
  const type = String(moduleType ?? '');
  const name = String(moduleName ?? '');
  const lower = type.toLowerCase();
  if (type === 'LMS' || lower === 'elearn') return { type: 'LMS', name };
  if (type === 'AMS' || lower === 'assessment') return { type: 'AMS', name };
  if (type === 'LearningPath') return { type: 'LEARNINGPATH', name };
  // a training's name carries its batch after "~"
  return { type: 'TMS', name: name.split('~')[0]! };
}

/** The date without the time of day that may follow it. */
export function dateOnly(date: unknown): string {
  return String(date ?? '').split(' ')[0]!;
}

/** The back end's placeholder for "&" in a module name, in place of the first one only. */
export function shareName(moduleName: unknown): string {
  return String(moduleName ?? '').replace('&', '_?_');
}

/** The LinkedIn share shows unless the tenant's client id is "-" or "na" (any case, blanks around). */
export function linkedInShown(clientId: unknown): boolean {
  const v = String(clientId ?? '').trim();
  return v !== '-' && v.toLowerCase() !== 'na';
}

/** `base` followed by `path`, with one "/" between them where neither brings one. */
export function joinedAddress(base: string, path: string): string {
  if (base === '' || base.endsWith('/') || path.startsWith('/')) return base + path;
  return base + '/' + path;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The absolute address when it stays on one of the allowed origins (the tenant's, the API's), else null:
 * a certificate answer must not send the learner, or the page's picture, anywhere else.
 */
export function onOwnOrigins(address: string, allowed: readonly string[]): string | null {
  const origin = originOf(address);
  if (origin === null) return null;
  const origins = allowed.map(originOf).filter((o): o is string => o !== null);
  return origins.includes(origin) ? new URL(address).href : null;
}

/** The first "D:" and the first "\<folder>\" of each server folder taken out of a server path. */
export function withoutServerFolders(path: string, folders: readonly string[], trailing = true): string {
  let out = path.replace('D:', '');
  for (const folder of folders) {
    if (folder) out = out.replace('\\' + folder + (trailing ? '\\' : ''), '');
  }
  return out;
}
