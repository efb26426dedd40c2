import { Pipe, PipeTransform } from '@angular/core';
import type { Row } from './rules/assess-rules';

/** Sorts assessment rows in place by name or completion time; "" keeps the order, another key shows none. */
@Pipe({ name: 'sortAssessmentBy', standalone: false })
export class SortAssessmentByPipe implements PipeTransform {
  transform(rows: Row[] | null | undefined, key: string): Row[] | undefined {
    if (!Array.isArray(rows)) return rows ?? undefined;
    if (key === '') return rows;
    if (key === 'assessmentname') {
      return rows.sort((a, b) => {
        const x = String(a['name'] ?? '').toLowerCase();
        const y = String(b['name'] ?? '').toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      });
    }
    if (key === 'assessmentcompletion') {
      return rows.sort((a, b) => {
        const x = a['assessmentCompletionTime'];
        const y = b['assessmentCompletionTime'];
        return x < y ? -1 : x > y ? 1 : 0;
      });
    }
    return undefined;
  }
}

/** The rows whose `Status` is one of the given statuses; no statuses, no rows. */
@Pipe({ name: 'AssessmentStatusFilter', standalone: false })
export class AssessmentStatusFilterPipe implements PipeTransform {
  transform(rows: Row[] | null | undefined, statuses: string[] | string | null | undefined): Row[] {
    if (!rows || !statuses || statuses.length === 0) return [];
    return rows.filter((r) => statuses.includes(r['Status']));
  }
}
