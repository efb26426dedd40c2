// The user filter's submissions and the preview's rows, apart from the component so they can be checked alone.
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import { courseIndividualGridSettings, emptyUserFilterRecord } from '../reportfilter/report-filter-defaults';
import { isRecord } from '../reportfilter/report-filter.records';
import type {
  FilterFillSummary,
  GridReportSettings,
  ReportFilterRow,
  UserFilterRecord,
  UserSearchObject,
} from '../reportfilter/report-filter.records';

/** What the user filter hands its host on every change of the filter. */
export interface UserReportSubmission {
  FormData: Record<string, unknown>;
  FilterData: UserFilterRecord;
  UserDeatils: UserSearchObject;
  userFormFill: FilterFillSummary;
}

const useOf = (row: ReportFilterRow) => String(row?.FilterUseBy ?? '').toUpperCase();

/** The report's rows split into its user fields and its master-data headers; other rows are dropped. */
export function splitFilterRows(answer: unknown): { users: ReportFilterRow[]; masters: ReportFilterRow[] } {
  const rows = Array.isArray(answer) ? answer.filter((r): r is ReportFilterRow => isRecord(r)) : [];
  return { users: rows.filter((r) => useOf(r) === 'USER'), masters: rows.filter((r) => useOf(r) === 'USERMASTER') };
}

export function buildSubmission(
  formValue: Record<string, unknown>,
  domainID: unknown,
  reportName: string,
  extraFieldKey: readonly string[],
  masterIDs: string,
  summary: FilterFillSummary,
): UserReportSubmission {
  const FilterData = emptyUserFilterRecord();
  FilterData.userFilterFiled = ReportFilterHelper.saveUserFilter(formValue);
  const UserDeatils = ReportFilterHelper.createObjectForFiletr(formValue, domainID, reportName, [...extraFieldKey]);
  UserDeatils.MasterDataIDs = masterIDs;
  UserDeatils.ReportType = 'PREVIEW';
  return { FormData: formValue, FilterData, UserDeatils, userFormFill: summary };
}

/** "-" for what compares equal to the empty text, "NA" and no value; else the value. */
export function dataValueCheck(value: unknown): unknown {
  if (value === null || value === undefined || value === 'NA' || value === '' || value === 0 || value === false) return '-';
  return value;
}

const LEFT_OUT = new Set([
  'userMasters',
  'courseFeedbackReport',
  'courseIndividualReport',
  'courseMandatoryReport',
  'courseOrganizationReport',
  'Ref_User_ID',
  'Salutation',
  'FirstName',
  'MiddleName',
  'LastName',
]);

/** One grid row per user: the name, the user's own members, then the user's master values. */
export function previewRows(answer: unknown): Record<string, unknown>[] {
  const body = isRecord(answer) ? answer : {};
  const users = Array.isArray(body['users']) ? body['users'].filter(isRecord) : [];
  const masters = Array.isArray(body['userMasters']) ? body['userMasters'].filter(isRecord) : [];
  return users.map((user) => {
    const row: Record<string, unknown> = { UserName: String(user['FirstName'] ?? '') + ' ' + String(user['LastName'] ?? '') };
    for (const [name, value] of Object.entries(user)) {
      if (LEFT_OUT.has(name)) continue;
      row[name] = name === 'Active' ? (value === true ? 'Yes' : 'No') : dataValueCheck(value);
    }
    const id = Number(user['Ref_User_ID']);
    for (const m of masters) {
      if (Number(m['Ref_User_ID']) === id) row[String(m['MasterName'])] = dataValueCheck(m['UserMaster']);
    }
    return row;
  });
}

/** The preview's settings before any preview: the course report's, sortable, under its own file name. */
export function userDetailsGridSettings(): GridReportSettings {
  return { ...courseIndividualGridSettings(), sortable: true, xlsFileName: 'UserDetails', deleteColumn: [], data: [], sessionData: [] };
}

/** The settings switched to preview mode. */
export function toPreviewMode(settings: GridReportSettings): GridReportSettings {
  return Object.assign(settings, {
    gridHeader: 'Filter',
    enableDownloadButton: true,
    enableBtn: true,
    enableDownloadClickFunction: true,
    pageable: true,
    headerCheckboxEnable: false,
    pageSize: 100,
  });
}
