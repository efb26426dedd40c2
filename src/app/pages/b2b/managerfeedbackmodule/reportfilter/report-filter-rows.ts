import type { FilterOption, ReportFilterRow } from './report-filter.records';

/** The options or range ends a row carries as JSON; a row whose text is no JSON list fails with its key named. */
export function parseFilterValue(row: ReportFilterRow): FilterOption[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(row.FilterValue);
  } catch {
    throw new Error('Report filter "' + row.FilterKey + '" has options that are not JSON');
  }
  if (!Array.isArray(parsed)) throw new Error('Report filter "' + row.FilterKey + '" has options that are no list');
  return parsed as FilterOption[];
}
