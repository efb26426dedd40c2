// Browser marks of the page: the learning-path timelines nudge their step circles per browser.
// This file is the one implementation; the page-script copy under assets/vendors/custom/browserSpec/ is
// generated from it (see build-page-scripts.mjs), so it must stay free of imports.

/** The marks a browser puts on the page: its name, and "ios" on an iPhone or iPad. */
export function browserMarks(userAgent: string): string[] {
  const ua = userAgent || '';
  const marks: string[] = [];
  if (/MSIE |Trident\//.test(ua)) marks.push('IE', 'ie');
  else if (/Firefox\//.test(ua)) marks.push('Firefox');
  else if (/Chrome\/|CriOS\//.test(ua)) marks.push('Chrome');
  else if (/Safari\//.test(ua)) marks.push('Safari');
  if (/iPhone|iPad|iPod/.test(ua)) marks.push('ios');
  return marks;
}

/** Puts the marks on the page's root element once. */
export function markPage(doc: Document, userAgent: string): void {
  const root = doc.documentElement;
  for (const mark of browserMarks(userAgent)) root.classList.add(mark);
}
