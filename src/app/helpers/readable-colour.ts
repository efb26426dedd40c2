// Text drawn on a colour the tenant chooses (an accent, a badge): black or white, whichever reads better,
// so that the tenant's colour stays as it is and the text still has 4.5:1 or the most that either gives.

function channels(colour: string): number[] | null {
  const m = /rgba?\(\s*([\d.]+)[ ,]+([\d.]+)[ ,]+([\d.]+)/.exec(colour);
  if (m) return [m[1], m[2], m[3]].map(Number);
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16));
  return null;
}

/** Relative luminance of a colour (rgb()/rgba() or #rrggbb), or null for one that cannot be read. */
export function luminance(colour: string): number | null {
  const rgb = channels(colour);
  if (!rgb) return null;
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** "#000" or "#fff": the text colour with the higher contrast on `background`; white when it cannot be read. */
export function readableTextOn(background: string): string {
  const l = luminance(background);
  if (l === null) return '#fff';
  // contrast with black (l + 0.05) / 0.05 against white 1.05 / (l + 0.05)
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? '#000' : '#fff';
}

/** Sets the text colour of `el` to the readable one on its own computed background. */
export function useReadableText(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.style.color = readableTextOn(getComputedStyle(el).backgroundColor);
}
