import { Pipe, PipeTransform } from '@angular/core';

type FieldValuePair = readonly [string, unknown] | Readonly<Record<string, unknown>>;

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The field and the wanted value, from `[field, value]`, `{ field: value }` or two arguments. */
function pairOf(criterion: unknown, second: unknown[]): [string, unknown] | undefined {
  if (typeof criterion === 'string') {
    return [criterion, second[0]];
  }
  if (Array.isArray(criterion) && criterion.length >= 2 && typeof criterion[0] === 'string') {
    return [criterion[0], criterion[1]];
  }
  if (criterion && typeof criterion === 'object') {
    const entries = Object.entries(criterion as Record<string, unknown>);
    if (entries.length === 1) {
      return entries[0] as [string, unknown];
    }
  }
  return undefined;
}

/**
 * The items of a list whose value under a field, trimmed, is the given value, trimmed. Items
 * without a text under the field never match. Anything but a list gives nothing.
 *
 * Usage: `list | filter: ['Status', 'Done']`, `list | filter: { Status: 'Done' }` or
 * `list | filter: 'Status' : 'Done'`.
 */
@Pipe({ name: 'filter', standalone: false })
export class FilterPipe implements PipeTransform {
  transform<T>(value: T[], criterion: FieldValuePair | string, ...rest: unknown[]): T[];
  transform(value: unknown, criterion: FieldValuePair | string, ...rest: unknown[]): unknown[] | undefined;
  transform<T>(value: T[] | unknown, criterion: FieldValuePair | string, ...rest: unknown[]): T[] | undefined {
    if (!Array.isArray(value)) {
      return undefined;
    }
    const pair = pairOf(criterion, rest);
    const wanted = pair ? asText(pair[1]) : undefined;
    if (!pair || wanted === undefined) {
      return [];
    }
    const field = pair[0];
    const target = wanted.trim();
    return (value as T[]).filter((item) => {
      if (item === null || typeof item !== 'object') return false;
      const text = asText((item as Record<string, unknown>)[field]);
      return text !== undefined && text.trim() === target;
    });
  }
}
