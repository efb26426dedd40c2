// What a package's manifest decides before a course is shown: only SCORM 1.2 packages with an organisation
// and a start file are played; the launch values a SCORM 1.2 item gives its course.
export interface ManifestValues {
  launchData?: string;
  masteryScore?: string;
  maxTimeAllowed?: string;
  timeLimitAction?: string;
}

export type PackageRefusal = 'scorm2004' | 'noOrganisation' | 'noStartFile' | 'startFileMissing';

export type PackageCheck = { ok: true; values: ManifestValues } | { ok: false; reason: PackageRefusal; message: string };

export const PACKAGE_REFUSALS: Readonly<Record<PackageRefusal, string>> = {
  scorm2004: 'This course is a SCORM 2004 package; only SCORM 1.2 courses can be played here.',
  noOrganisation: 'This course cannot be played: its manifest names no organisation.',
  noStartFile: 'This course cannot be played: its manifest names no start file.',
  startFileMissing: 'This course cannot be played: its start file is missing from the package.',
};

export const refusal = (reason: PackageRefusal): PackageCheck => ({ ok: false, reason, message: PACKAGE_REFUSALS[reason] });

const byName = (root: Element | Document, name: string): Element[] =>
  Array.from(root.getElementsByTagName('*')).filter((e) => e.localName === name);

const childrenNamed = (parent: Element, name: string): Element[] => Array.from(parent.children).filter((e) => e.localName === name);

const childText = (parent: Element, name: string): string | undefined => {
  const found = childrenNamed(parent, name)[0];
  return found ? (found.textContent ?? '').trim() : undefined;
};

/** The first item, depth first, that names a resource. */
function firstLaunchItem(parent: Element): Element | null {
  for (const item of childrenNamed(parent, 'item')) {
    if (item.getAttribute('identifierref')) return item;
    const inner = firstLaunchItem(item);
    if (inner) return inner;
  }
  return null;
}

function isScorm2004(doc: Document, xml: string): boolean {
  const version = byName(doc, 'schemaversion').map((e) => (e.textContent ?? '').trim());
  if (version.some((v) => /2004|CAM 1\.3|^1\.3/i.test(v))) return true;
  return /adlcp_v1p3|adlseq_v1p3|imsss/i.test(xml);
}

/** Reads a manifest's text; a text that is not XML counts as a manifest without an organisation. */
export function checkManifest(xml: string, parse: (xml: string) => Document = (x) => new DOMParser().parseFromString(x, 'application/xml')): PackageCheck {
  let doc: Document;
  try {
    doc = parse(xml);
  } catch {
    return refusal('noOrganisation');
  }
  if (isScorm2004(doc, xml)) return refusal('scorm2004');
  const organizations = byName(doc, 'organizations')[0];
  const all = organizations ? childrenNamed(organizations, 'organization') : [];
  const chosen = all.find((o) => o.getAttribute('identifier') === organizations?.getAttribute('default')) ?? all[0];
  if (!chosen) return refusal('noOrganisation');
  const item = firstLaunchItem(chosen);
  const resource = item ? byName(doc, 'resource').find((r) => r.getAttribute('identifier') === item.getAttribute('identifierref')) : undefined;
  if (!item || !resource?.getAttribute('href')) return refusal('noStartFile');
  const values: ManifestValues = {};
  const put = (key: keyof ManifestValues, value: string | undefined) => {
    if (value !== undefined && value !== '') values[key] = value;
  };
  put('launchData', childText(item, 'datafromlms'));
  put('masteryScore', childText(item, 'masteryscore'));
  put('maxTimeAllowed', childText(item, 'maxtimeallowed'));
  put('timeLimitAction', childText(item, 'timelimitaction'));
  return { ok: true, values };
}

/** Where a manifest may stand for a start file: its folder and the folders above it, nearest first. */
export function manifestCandidates(startAddress: string, levels = 4): string[] {
  let url: URL;
  try {
    url = new URL(startAddress);
  } catch {
    return [];
  }
  const folders = url.pathname.split('/').slice(0, -1);
  const out: string[] = [];
  for (let depth = folders.length; depth > 1 && out.length < levels; depth--) {
    out.push(url.origin + folders.slice(0, depth).join('/') + '/imsmanifest.xml');
  }
  return out;
}

/** Fetches what a start file needs: the nearest manifest, checked, and the start file itself. */
export async function checkPackageAt(startAddress: string, fetcher: (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>): Promise<PackageCheck> {
  const start = await fetcher(startAddress).catch(() => null);
  if (start && !start.ok) return refusal('startFileMissing');
  for (const candidate of manifestCandidates(startAddress)) {
    const answer = await fetcher(candidate).catch(() => null);
    if (!answer?.ok) continue;
    const xml = await answer.text().catch(() => '');
    // a host that answers unknown addresses with its own page has no manifest there
    if (/<([\w-]+:)?manifest[\s>]/.test(xml)) return checkManifest(xml);
  }
  // No manifest found where the start file is: nothing to refuse the course for.
  return { ok: true, values: {} };
}
