import { ALL_SWITCHES_ON, FilterSwitches, NO_STATUS, SortOrder, StatusChoice } from './course-filters';

/** The e-learning filter choice kept between visits, enciphered under `ELEARN_FILTER_KEY`. */
export interface ElearnFilterRecord extends FilterSwitches, StatusChoice {
  sortby_filter: SortOrder | string;
  isNotStarted: boolean | undefined;
  isfailed: boolean | undefined;
  isCompleted: boolean | undefined;
}

export const ELEARN_FILTER_KEY = 'elearn_save_filter_obj';

export function startFilterRecord(): ElearnFilterRecord {
  return {
    ...NO_STATUS,
    ...ALL_SWITCHES_ON,
    sortby_filter: 'ALHABETIC',
    isNotStarted: undefined,
    isfailed: undefined,
    isCompleted: undefined,
  };
}

const FIELDS = Object.keys({ ...startFilterRecord(), isNotStarted: 0, isfailed: 0, isCompleted: 0 }) as (keyof ElearnFilterRecord)[];

/** Picks the record's fields off a screen (or any object holding them). */
export function filterRecordOf(source: ElearnFilterRecord): ElearnFilterRecord {
  const out = {} as Record<string, unknown>;
  for (const f of FIELDS) out[f] = source[f];
  return out as unknown as ElearnFilterRecord;
}

/**
 * The stored record, or null when the text is not one: a value of the wrong kind falls back to its start
 * value, so a damaged record never leaves a switch half set.
 */
export function parseFilterRecord(text: unknown): ElearnFilterRecord | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const start = startFilterRecord() as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const f of FIELDS) {
    const kind = f.startsWith('is') ? 'boolean' : typeof start[f];
    out[f] = typeof v[f] === kind ? v[f] : start[f];
  }
  return out as unknown as ElearnFilterRecord;
}
