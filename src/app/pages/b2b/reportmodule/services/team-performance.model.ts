/** The team rows of the course or assessment report; the table shows their other columns as they come. */
export interface TeamReportAnswer {
  Table?: TeamRow[];
  [field: string]: unknown;
}

export interface TeamRow {
  /** The course of a course row. */
  RefCourseId?: number | string;
  /** The assessment of an assessment row. */
  Ref_assestment_id?: number | string;
  /** Sort key of the spreadsheet export. */
  USERCODEE?: string;
  [column: string]: unknown;
}

/** One entry of a user master's list. */
export interface MasterEntry {
  MasterDataID?: number | string;
  MasterDataName?: string;
  ParentID?: number | string;
  [field: string]: unknown;
}

/** One user master's list, in the order the page shows them. */
export interface ReportMasterList {
  KeyName: string;
  /** 1 when the entries belong to entries of the master before. */
  HasParent?: number | string;
  FilterCol: MasterEntry[];
  [field: string]: unknown;
}

/** The chosen value of one list, named by the list's upper-cased key. */
export interface ChosenMaster {
  name: string;
  value: string;
}
