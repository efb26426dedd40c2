/** A row of the learner's report; the tables show the other columns as they come. */
export interface MyPerformanceRow {
  /** The kind (1 to 6) the row belongs to, number or text. */
  TableFlag?: number | string;
  /** The course, assessment or training the row is about. */
  Ref_Id?: number | string;
  /** Date of an attempt (kind 2). */
  Date?: string;
  /** Score of an attempt (kind 4); "", null and "NaN" mean none. */
  Score?: string | number | null;
  /** Whose attempt the row is; kind-4 rows carry other users' attempts too. */
  Ref_UserId?: number | string;
  /** "Present", "Absent" or "No Response" (kind 5). */
  Attended?: string;
  /** On the kind-6 row: the course-status chart series as JSON text. */
  ELEARN?: string;
  /** Sort key of the spreadsheet export. */
  USERCODEE?: string;
  [column: string]: unknown;
}

/** A row of the item lists: the kind, the item's id and its display text. */
export interface PerformanceListRow {
  TableFlag?: number | string;
  ItemId?: number | string;
  ItemName?: string;
  [column: string]: unknown;
}

/** A learning-path row of the user's report. */
export interface LearningPathReportRow {
  LearningPathStatus?: string;
  [column: string]: unknown;
}

/** A point of a status chart: its label under the series' label field, a count and a colour. */
export type ChartPoint = Record<string, unknown> & { value: number };

/** A score bar of kind 4. */
export interface ScoreBar {
  name: string;
  value: number;
}
