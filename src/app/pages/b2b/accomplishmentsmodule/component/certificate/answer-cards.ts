// The badge, certificate and summary answers as the page shows them. Their rows have no fixed fields:
// each card takes a title, a picture and the other readable values of whatever row it is given.

import { valueKindOf, type CodeKind } from '@core/helpers/code-labels';

export interface AnswerCard {
  title: string;
  image: string;
  /** `label` is the field's name as the back end spells it: the page shows it through its label mapping. */
  fields: { label: string; value: string; kind?: CodeKind }[];
}

const TITLE_KEY = /name|title/i;
const IMAGE_VALUE = /\.(png|jpe?g|gif|svg|webp)(\?|#|$)/i;

function readable(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export function cardOf(row: unknown): AnswerCard | null {
  if (readable(row)) return { title: String(row), image: '', fields: [] };
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null;
  const entries = Object.entries(row as Record<string, unknown>).filter(([, v]) => readable(v) && String(v) !== '');
  const image = entries.find(([, v]) => typeof v === 'string' && IMAGE_VALUE.test(v));
  const titled = entries.find(([k, v]) => TITLE_KEY.test(k) && v !== image?.[1]) ?? entries.find(([, v]) => typeof v === 'string' && v !== image?.[1]);
  const fields = entries
    .filter((e) => e !== image && e !== titled && !/id$/i.test(e[0]))
    .map(([k, v]) => ({ label: k, value: String(v), kind: valueKindOf(k) }));
  return { title: titled ? String(titled[1]) : '', image: image ? String(image[1]) : '', fields };
}

/** One card per row of a list answer; any other answer shows none. */
export function cardsOf(answer: unknown): AnswerCard[] {
  return Array.isArray(answer) ? answer.map(cardOf).filter((c): c is AnswerCard => c !== null) : [];
}

/** The summary's readable values: of an object, of each row of a list, or a plain value. */
export function summaryOf(overall: unknown): AnswerCard['fields'] {
  const rows = Array.isArray(overall) ? overall : [overall];
  const out: AnswerCard['fields'] = [];
  for (const row of rows) {
    if (readable(row)) out.push({ label: '', value: String(row) });
    else if (row && typeof row === 'object') {
      for (const [k, v] of Object.entries(row as Record<string, unknown>)) if (readable(v)) out.push({ label: k, value: String(v), kind: valueKindOf(k) });
    }
  }
  return out;
}
