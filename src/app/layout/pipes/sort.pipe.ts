import { Pipe, PipeTransform } from '@angular/core';

/**
 * Sorts a list in place, ascending by each item's value under `key`, and returns that same list.
 * Items whose values cannot be ordered (a missing key, for one) keep their relative order.
 * Anything but a list gives nothing.
 */
@Pipe({ name: 'sort', standalone: false })
export class SortPipe implements PipeTransform {
  transform<T>(value: T[], key: string): T[];
  transform(value: unknown, key: string): unknown[] | undefined;
  transform<T>(value: T[] | unknown, key: string): T[] | undefined {
    if (!Array.isArray(value)) {
      return undefined;
    }
    const valueOf = (item: unknown): unknown =>
      item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined;
    // Array.prototype.sort is stable, so a 0 keeps the items' order.
    return (value as T[]).sort((a, b) => {
      const x = valueOf(a) as never;
      const y = valueOf(b) as never;
      if (x < y) return -1;
      if (x > y) return 1;
      return 0;
    });
  }
}
