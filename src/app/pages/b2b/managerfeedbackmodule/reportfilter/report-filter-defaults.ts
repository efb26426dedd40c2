/*
 * Builds the starting values of the course individual report: its empty saved filter, grid
 * settings and filter fields. Fields are layered, with a blank field at the bottom, the type, name
 * and start value over it, and the choices of a drop-down on top. The builders return new objects
 * and arrays on each call, so a caller may change a result without touching the next one.
 */
import type { FilterField, GridReportSettings, UserFilterRecord } from './report-filter.records';

/** A fresh saved filter with no fields. */
export function emptyUserFilterRecord(): UserFilterRecord {
  return {
    userFilterID: 0,
    domainID: 0,
    userFilterName: '',
    reportName: '',
    description: '',
    isDefault: true,
    active_Flag: true,
    response: '',
    userFilterFiled: [],
  };
}

/** Grid settings of the course individual report. */
export function courseIndividualGridSettings(): GridReportSettings {
  // The two date columns stand in both dateFormatCloumn and conditionColumn, so renaming one means
  // changing both lists.
  return {
    filterable: false,
    pageable: false,
    sortable: false,
    pageSize: 6,
    gridHeader: '',
    enableDownloadButton: false,
    xlsFileName: 'CourseIndividual',
    dateFormatCloumn: [
      { Column: 'DateOfJoining', Hours: 0 },
      { Column: 'LastAccessedDate', Hours: 1 },
    ],
    conditionColumn: ['DateOfJoining', 'LastAccessedDate'],
    deleteColumn: [
      'Ref_User_ID',
      'FirstName',
      'LastName',
      'MiddleName',
      'Salutation',
      'courseOrganizationReport',
      'Ref_Course_ID',
      'CourseID',
      'courseIndividualReport',
      'userMasters',
    ],
    data: '',
    sessionData: '',
    headerCheckboxEnable: false,
    enableBtn: false,
    enableDownloadClickFunction: false,
  };
}

/** A field with every member empty, in the order the builders set them. */
export function blankFilterField(dataText = '', dataID = '', sequence: unknown = 0): FilterField {
  return {
    type: '',
    name: '',
    label: '',
    enableID: false,
    textRange: false,
    placeholder: '',
    expandData: [],
    enableHeaderCheckbox: true,
    dependency: false,
    dependencyText: '',
    multiline: true,
    rows: 0,
    dataText,
    dataID,
    parentID: '',
    checked: false,
    autofocus: false,
    value: '',
    required: false,
    sequence,
  };
}

function defaultField(type: string, name: string, label: string, checked: boolean, value: unknown): FilterField {
  // The blank field is spread first so that the members named after it win; label and key become
  // its dataText and dataID.
  return { ...blankFilterField('label', 'key'), type, name, label, checked, value };
}

function dropDown(name: string, label: string, labels: string[], start: string): FilterField {
  // Option keys count from 1 in list order: Normal gets 1 and Show History 2. The start value is
  // carried by defaultItem with its text as key, so it need not be among the options, as with All.
  return {
    ...defaultField('dropdown', name, label, true, start),
    defaultItem: { key: start, label: start },
    data: labels.map((text, at) => ({ key: at + 1, label: text, checked: false })),
  };
}

/** The default filter fields of the course individual report. */
export function courseIndividualFilterFields(): FilterField[] {
  // The date and the score range start unchecked and empty, while the drop-downs start checked
  // with a value.
  return [
    {
      ...defaultField('datepicker', 'LastAccessedDate', 'Last Accessed Date', false, ''),
      config: { dateFormat: 'yyyy/mm/dd', disableUntil: '', disableSince: '' },
    },
    {
      ...defaultField('text-range', 'AssessmentScoreRange', 'Assessment Score Range', false, ''),
      textRange: true,
      data: [
        { key: 'AssessmentScoreForm', value: '' },
        { key: 'AssessmentScoreTo', value: '' },
      ],
    },
    dropDown('ReportType', 'History', ['Normal', 'Show History'], 'Normal'),
    dropDown('CourseStatus', 'Course Status', ['Yes', 'No'], 'All'),
    dropDown('UserCourseStatus', 'User Completion Status', ['Completed', 'In Completed', 'Not Started'], 'All'),
    dropDown('CourseMandatory', 'Course Details', ['Mandatory', 'Non-Mandatory'], 'All'),
    dropDown('CourseLevel', 'Course Level', ['Advance', 'Basic', 'Intermediate'], 'All'),
    dropDown('Catalogue', 'Catalogue', ['No'], 'Yes'),
  ];
}
