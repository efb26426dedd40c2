// The report's downloads: the chart as a PNG or a PDF page, the table as a PDF, built in memory.

/** 190 mm in points, the drawing's width on the page. */
export const CHART_WIDTH_PT = 538.593;
/** 1 cm in points. */
export const MARGIN_PT = 28.347;

export function dataUrlBlob(dataUrl: string): Blob {
  const [head = '', body = ''] = dataUrl.split(',');
  const type = /data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const binary = head.includes(';base64') ? atob(body) : decodeURIComponent(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The drawing on an A4 page with 1 cm margins, 190 mm wide and as high as its proportions give. */
export async function chartPdf(dataUrl: string, width: number, height: number): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  const scaled = width > 0 ? (height * CHART_WIDTH_PT) / width : 0;
  doc.addImage(dataUrl, 'PNG', MARGIN_PT, MARGIN_PT, CHART_WIDTH_PT, scaled);
  return doc.output('blob');
}

/** The table's rows on paper of the given size, a heading above them. */
export async function tablePdf(title: string, headers: string[], columns: string[], rows: Record<string, unknown>[], paper: string): Promise<Blob> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const doc = new jsPDF({ unit: 'pt', format: paper.toLowerCase(), orientation: 'landscape' });
  doc.setFontSize(14);
  doc.text(title, MARGIN_PT, MARGIN_PT + 8);
  autoTable(doc, {
    startY: MARGIN_PT + 20,
    margin: MARGIN_PT,
    head: [headers],
    body: rows.map((r) => columns.map((c) => (r[c] === null || r[c] === undefined ? '' : String(r[c])))),
    styles: { fontSize: 9 },
  });
  return doc.output('blob');
}
