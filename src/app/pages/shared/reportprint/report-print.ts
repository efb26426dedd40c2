// The printable page of a report panel: every value from a setting or a title written as text, the panel as
// the sanitised markup the page rendered, drawings as images.
import DOMPurify from 'dompurify';
import { escapeHtml } from '@shell/layout/pipes/highlight.pipe';

/** The tenant's company details shown around a printed report. */
export interface PrintBlock {
  CompanyName: string;
  Copyright: string;
  CompanyAddress: string;
  CompanyMail: string;
  CompanyContactNo: string;
  CompanyLogo: string;
  FavLogo: string;
}

export const EMPTY_PRINT_BLOCK: PrintBlock = {
  CompanyName: '',
  Copyright: '',
  CompanyAddress: '',
  CompanyMail: '',
  CompanyContactNo: '',
  CompanyLogo: '',
  FavLogo: '',
};

/** An address with every markup tag removed ("<" to the next ">"); a line break stays a blank. */
export function withoutTags(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface PrintTexts {
  contactUs: string;
  poweredBy: string;
}

const image = (name: string): string => new URL('assets/app/media/img/' + name, document.baseURI).href;

const PRINT_RULES = `
@page { size: 10in 11in; margin: 0; }
html, body { margin: 0; padding: 0; font-family: Arial, sans-serif; color: #222; }
.print_page { min-height: 11in; width: 10in; box-sizing: border-box; padding: 0.4in; background-size: cover; background-repeat: no-repeat; }
.print_header { display: flex; align-items: center; gap: 16px; }
.print_header img { max-height: 56px; }
.print_header span { font-size: 20px; font-weight: bold; }
.print_body { text-align: center; margin: 24px auto; }
.report_subtitle { margin-left: 0.35em; font-weight: normal; }
.print_body img { max-width: 100%; }
.print_body table { border-collapse: collapse; margin: 0 auto; font-size: 12px; }
.print_body td, .print_body th { border: 1px solid #999; padding: 4px 6px; }
.print_footer { display: flex; justify-content: space-between; align-items: flex-end; font-size: 13px; }
.print_footer p { margin: 4px 0; display: flex; align-items: center; gap: 6px; }
.print_footer p img { width: 14px; height: 14px; }
.print_powered { text-align: right; }
.print_powered img { width: 25px; height: 25px; vertical-align: middle; }
button, .no_print { display: none !important; }
`;

/** The whole print page; it names the tenant's "style" sheet and shows the texture, logo and contact details. */
export function reportPrintPage(
  fileName: string,
  panelMarkup: string,
  block: PrintBlock,
  domainUrl: unknown,
  domainId: unknown,
  texts: PrintTexts,
): string {
  const e = (v: unknown) => escapeHtml(String(v ?? ''));
  const sheet = String(domainUrl ?? '') + '/assets/' + String(domainId ?? '') + '/CSS/custom/style.css';
  const line = (icon: string, text: string) => '<p><img alt="" src="' + e(image(icon)) + '"><span>' + e(text) + '</span></p>';
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>' +
    e(fileName) +
    '</title><link rel="stylesheet" type="text/css" href="' +
    e(sheet) +
    '"><style>' +
    PRINT_RULES +
    '</style></head><body><div class="print_page" style="background-image:url(&quot;' +
    e(image('texture_global.svg')) +
    '&quot;)"><div class="print_header">' +
    (block.CompanyLogo ? '<img alt="" src="' + e(block.CompanyLogo) + '">' : '') +
    '<span>' +
    e(block.CompanyName) +
    '</span></div><div class="print_body">' +
    DOMPurify.sanitize(panelMarkup) +
    '</div><div class="print_footer"><div><h4>' +
    e(texts.contactUs) +
    '</h4>' +
    line('address_pdf.svg', block.CompanyAddress) +
    line('send_mail.svg', block.CompanyMail) +
    line('contact_pdf.svg', block.CompanyContactNo) +
    '</div><div class="print_powered">' +
    e(texts.poweredBy) +
    ' ' +
    (block.FavLogo ? '<img alt="" width="25" height="25" src="' + e(block.FavLogo) + '"> ' : '') +
    '<b>' +
    e(block.Copyright) +
    '</b></div></div></div></body></html>'
  );
}

/**
 * The panel as printed: drawings become images, the grid becomes a plain table of `rows` (the grid's own
 * markup is laid out by its script), controls are dropped.
 */
export function panelForPrint(panel: Element, rows: Record<string, unknown>[], columns: string[], headers: string[]): string {
  const copy = panel.cloneNode(true) as Element;
  const canvases = Array.from(panel.querySelectorAll('canvas'));
  Array.from(copy.querySelectorAll('canvas')).forEach((canvas, i) => {
    const img = copy.ownerDocument.createElement('img');
    try {
      img.src = canvases[i]!.toDataURL('image/png');
    } catch {
      // a drawing that cannot be read is left out
    }
    canvas.replaceWith(img);
  });
  copy.querySelectorAll('.no_print, button, select').forEach((el) => el.remove());
  copy.querySelectorAll('ag-grid-angular').forEach((grid) => {
    const doc = copy.ownerDocument;
    const table = doc.createElement('table');
    const head = table.createTHead().insertRow();
    headers.forEach((h) => (head.insertCell().textContent = h));
    const body = table.createTBody();
    for (const row of rows) {
      const tr = body.insertRow();
      columns.forEach((c) => (tr.insertCell().textContent = row[c] === null || row[c] === undefined ? '' : String(row[c])));
    }
    grid.replaceWith(table);
  });
  return copy.innerHTML;
}
