// Course pictures of our own making: a two-colour background with a simple glyph, drawn as SVG.

const GLYPHS: Record<string, string> = {
  flame: '<path d="M80 30c10 18 26 26 26 46a26 26 0 0 1-52 0c0-12 8-18 12-28 2 10 8 14 12 14-4-12-2-22 2-32z" fill="#fff"/>',
  exit: '<rect x="58" y="30" width="44" height="60" rx="4" fill="none" stroke="#fff" stroke-width="6"/><path d="M74 60h40m-10-10 10 10-10 10" stroke="#fff" stroke-width="6" fill="none"/>',
  heart: '<path d="M80 92 52 64a16 16 0 0 1 28-20 16 16 0 0 1 28 20z" fill="#fff"/>',
  plus: '<path d="M72 34h16v18h18v16H88v18H72V68H54V52h18z" fill="#fff"/>',
  grid: '<g fill="none" stroke="#fff" stroke-width="5"><rect x="48" y="32" width="64" height="56" rx="3"/><path d="M48 50h64M48 68h64M70 32v56M92 32v56"/></g>',
  chart: '<g fill="#fff"><rect x="52" y="62" width="12" height="26"/><rect x="72" y="46" width="12" height="42"/><rect x="92" y="34" width="12" height="54"/></g>',
  slides: '<g fill="none" stroke="#fff" stroke-width="5"><rect x="46" y="34" width="68" height="44" rx="3"/><path d="M80 78v12m-14 0h28"/></g>',
  shield: '<path d="M80 28 106 38v20c0 18-12 30-26 36-14-6-26-18-26-36V38z" fill="#fff"/>',
  key: '<g fill="none" stroke="#fff" stroke-width="6"><circle cx="64" cy="60" r="14"/><path d="M78 60h30m-8 0v12m-10-12v8"/></g>',
  people: '<g fill="#fff"><circle cx="66" cy="48" r="10"/><circle cx="96" cy="48" r="10"/><path d="M48 86c0-14 8-22 18-22s18 8 18 22zM78 86c0-14 8-22 18-22s18 8 18 22z"/></g>',
  chat: '<path d="M48 36h64v40H72l-14 12V76H48z" fill="#fff"/>',
  clock: '<g fill="none" stroke="#fff" stroke-width="6"><circle cx="80" cy="60" r="26"/><path d="M80 44v16l12 8"/></g>',
};

/**
 * Each pair is the first and last stop of the diagonal background gradient, in that order. Pairs
 * are picked by position, so moving a row recolours the pictures that use it.
 */
const PALETTES = [
  ['#2f5fb8', '#5a8ee6'],
  ['#0e7c6e', '#27b39e'],
  ['#a5481b', '#e07a3a'],
  ['#5f3a9c', '#8d62cc'],
  ['#8a1f3d', '#d2506f'],
  ['#32506b', '#5f89ab'],
];

/**
 * The order is that in which GLYPHS is written, and it matters: thumbnailSvg takes a name's
 * colours from its position here. A glyph inserted in the middle shifts the colours of those after
 * it, while one added at the end leaves them as they are.
 */
export const THUMBNAIL_NAMES = Object.keys(GLYPHS);

/** The picture of that name, or undefined. */
export function thumbnailSvg(name: string): string | undefined {
  const glyph = GLYPHS[name];
  if (!glyph) return undefined;
  // Twelve glyphs share six pairs, so the index wraps: "people" is 9, 9 % 6 = 3, which gives
  // #5f3a9c to #8d62cc, and "flame" (0) and "slides" (6) look alike in colour.
  const [from, to] = PALETTES[THUMBNAIL_NAMES.indexOf(name) % PALETTES.length]!;
  // The glyph comes last because SVG paints in document order; earlier, the background would cover
  // it.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" width="320" height="240">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="160" height="120" fill="url(#g)"/>' +
    '<circle cx="138" cy="18" r="34" fill="#fff" opacity="0.08"/><circle cx="20" cy="110" r="28" fill="#fff" opacity="0.08"/>' +
    glyph +
    '</svg>'
  );
}
