// The session QR codes a trainer shows or prints: one entry per session, drawn from the text that the
// attendee's scanner reads, and the printed page built from the panel the app rendered.
import DOMPurify from 'dompurify';
import { escapeHtml } from '@shell/layout/pipes/highlight.pipe';

/** The id of the panel that is printed. */
export const QR_PANEL_ID = 'qr_scanner_genrateall';

/** One QR code: the session it names and the text drawn into it. */
export interface SessionQrEntry {
  trainingName: unknown;
  sessionName: unknown;
  Unique_ID: unknown;
  Batch_ID: unknown;
  data: string;
}

type SessionRow = Record<string, unknown>;

/** The text of a session's QR code; the scanner reads these keys in this order. */
export function sessionPayloadText(row: SessionRow): string {
  return JSON.stringify({
    trainingName: row['trainingName'],
    sessionName: row['sessionName'],
    Unique_ID: row['Unique_ID'],
    Batch_ID: row['batchID'],
  });
}

/**
 * The entries of a session answer, in answer order: every session, or with `timingID` only the rows of
 * that session (compared by value, so 70011 and "70011" are one session).
 */
export function sessionQrEntries(answer: unknown, timingID?: unknown): SessionQrEntry[] {
  const rows = Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as SessionRow[]) : [];
  const kept = timingID === undefined ? rows : rows.filter((r) => String(r['timingID']) === String(timingID));
  return kept.map((row) => ({
    trainingName: row['trainingName'],
    sessionName: row['sessionName'],
    Unique_ID: row['Unique_ID'],
    Batch_ID: row['batchID'],
    data: sessionPayloadText(row),
  }));
}

const PRINT_RULES = `
body { font-family: Arial, sans-serif; }
.popup_title { font-size: 20px; }
.close, .print_btn { display: none !important; }
.label_qrscanner { display: flex; flex-wrap: nowrap; align-items: center; gap: 8px; }
.label_qrscanner p { margin: 0; }
.label_qrscanner ul { display: flex; gap: 8px; margin: 0; padding: 0; }
.label_qrscanner li { list-style: none; display: inline-block; }
.label_qrscanner i { font-size: 14px; }
.label_qrscanner svg { width: 14px; height: 14px; }
#${QR_PANEL_ID} img { margin-left: 5px; margin-right: 5px; }
`;

/**
 * The printed page: the title and the tenant's values as text, the tenant's "style" sheet, the page rules
 * and the panel's markup, sanitised.
 */
export function printPage(title: string, domainUrl: unknown, domainID: unknown, panelMarkup: string): string {
  const sheet = String(domainUrl ?? '') + '/assets/' + String(domainID ?? '') + '/CSS/custom/style.css';
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>' +
    escapeHtml(title) +
    '</title><link rel="stylesheet" type="text/css" href="' +
    escapeHtml(sheet) +
    '"><style>' +
    PRINT_RULES +
    '</style></head><body><div id="' +
    QR_PANEL_ID +
    '">' +
    DOMPurify.sanitize(panelMarkup) +
    '</div></body></html>'
  );
}

/** The texts of the printed page's title, joined by "-". */
export function printTitle(parts: unknown[]): string {
  return parts.map((p) => (p === undefined || p === null ? '' : String(p))).join('-');
}
