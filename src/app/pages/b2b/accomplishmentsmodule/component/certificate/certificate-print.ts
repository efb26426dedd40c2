// The printable copy of a part of the page, and its export as a PDF file.
import DOMPurify from 'dompurify';

export const PRINT_FEATURES = 'top=0,left=0,width=50';

/** The printable page around the area's markup: sanitised, without scripts or handlers. */
export function printablePage(markup: string, title: string): string {
  const safe = DOMPurify.sanitize(markup, { FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form'] });
  const heading = DOMPurify.sanitize(title, { ALLOWED_TAGS: [] });
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>' +
    heading +
    '</title><style>body{font-family:sans-serif;margin:24px;color:#222}img{max-width:100%}' +
    'button,.no_print{display:none!important}</style></head><body>' +
    safe +
    '</body></html>'
  );
}

/** Opens a small window and writes the printable page of `area` into it; false when no window opened. */
export function printArea(area: Element | null, title: string, open: typeof window.open = window.open.bind(window)): boolean {
  if (!area) return false;
  const win = open('', '_blank', PRINT_FEATURES);
  if (!win) return false;
  win.document.open();
  win.document.write(printablePage(area.innerHTML, title));
  win.document.close();
  try {
    win.focus();
    win.print();
  } catch {
    // the copy stays open for the browser's own print
  }
  return true;
}

/** The area's visible text as a PDF file offered for saving. */
export async function exportAreaToPdf(area: HTMLElement | null, fileName: string, title: string): Promise<void> {
  if (!area) return;
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  const width = doc.internal.pageSize.getWidth() - 80;
  const bottom = doc.internal.pageSize.getHeight() - 40;
  doc.setFontSize(16);
  doc.text(title, 40, 50);
  doc.setFontSize(11);
  let y = 80;
  const lines = area.innerText
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  for (const line of lines) {
    for (const part of doc.splitTextToSize(line, width) as string[]) {
      if (y > bottom) {
        doc.addPage();
        y = 50;
      }
      doc.text(part, 40, y);
      y += 16;
    }
  }
  doc.save(fileName);
}
