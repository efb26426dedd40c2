import type { FieldOption, FormFieldRecord } from './form-records';

/** Kinds that hold no answer of their own and so are left out of progress. */
const UNCOUNTED_KINDS = new Set(['typeButton', 'typeMultiMedia', 'typeLabel']);

export interface InstanceValue {
  EnquiryFieldValue: unknown;
  EnquiryFieldValue2: unknown;
}

export interface ProgressInfo {
  complete: number;
  total: number;
  percentage: number;
}

/** Whether a field counts towards progress: it has a code and a kind that takes an answer. */
export function countsForProgress(field: FormFieldRecord): boolean {
  return !!field.FormCreatorFieldCode && !UNCOUNTED_KINDS.has(field.objFieldControlTypeInfo?.ControlTypeName ?? '');
}

/** Answered fields among the counted ones, by their instance-0 value; unrounded. */
export function recountProgress(total: number, counted: readonly FormFieldRecord[], firstValue: (field: FormFieldRecord) => unknown): ProgressInfo {
  let complete = 0;
  for (const field of counted) {
    const v = firstValue(field);
    if (v !== null && v !== undefined && v !== '') complete++;
  }
  return { complete, total, percentage: total ? (complete / total) * 100 : 0 };
}

function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  // A date goes out in the browser's long text form, which is what the form reads back.
  if (v instanceof Date) return v.toString();
  return String(v);
}

/** The two values a save sends for a field, from its instances' values. */
export function getEnquiryFieldValue(field: FormFieldRecord, instances: readonly InstanceValue[]): [unknown, unknown] {
  const options = field.objFormCreatorFieldDefaultValueInfoList;
  const first = instances[0];
  if (Array.isArray(options) && options.length && Array.isArray(field.IntegrationDetail) && field.IntegrationDetail.length) {
    const chosen = (options as FieldOption[]).find((o) => o.FieldDefaultValueCode === first?.EnquiryFieldValue);
    if (chosen && chosen.DefaultValue !== null && chosen.DefaultValue !== undefined && chosen.DefaultValue !== '') {
      return [chosen.DefaultValue, null];
    }
    return [first?.EnquiryFieldValue ?? null, first?.EnquiryFieldValue2 ?? null];
  }
  return [instances.map((i) => asText(i.EnquiryFieldValue)).join(','), instances.map((i) => asText(i.EnquiryFieldValue2)).join(',')];
}

/**
 * One save in flight per field: a newer value waits for the older answer, and values that
 * pile up meanwhile collapse into the latest, so an older value never lands last.
 */
export class FieldSaveQueue {
  private inFlight = new Set<string>();
  private waiting = new Map<string, () => void>();

  run(fieldCode: string, send: (done: () => void) => void): void {
    if (this.inFlight.has(fieldCode)) {
      this.waiting.set(fieldCode, () => this.run(fieldCode, send));
      return;
    }
    this.inFlight.add(fieldCode);
    let finished = false;
    send(() => {
      if (finished) return;
      finished = true;
      this.inFlight.delete(fieldCode);
      const next = this.waiting.get(fieldCode);
      this.waiting.delete(fieldCode);
      next?.();
    });
  }

  /** Whether any save is sent or waiting. */
  get pending(): boolean {
    return this.inFlight.size > 0 || this.waiting.size > 0;
  }
}
