// The SCORM 1.2 run-time's error codes and their standard texts.
export const ScormError = {
  none: '0',
  general: '101',
  invalidArgument: '201',
  noChildren: '202',
  noCount: '203',
  notInitialized: '301',
  notImplemented: '401',
  keyword: '402',
  readOnly: '403',
  writeOnly: '404',
  wrongType: '405',
} as const;

export type ScormErrorCode = (typeof ScormError)[keyof typeof ScormError];

export const ERROR_STRINGS: Readonly<Record<string, string>> = {
  '0': 'No error',
  '101': 'General exception',
  '201': 'Invalid argument error',
  '202': 'Element cannot have children',
  '203': 'Element not an array - cannot have count',
  '301': 'Not initialized',
  '401': 'Not implemented error',
  '402': 'Invalid set value, element is a keyword',
  '403': 'Element is read only',
  '404': 'Element is write only',
  '405': 'Incorrect data type',
};

/** A refused call: its code and what was wrong, for LMSGetDiagnostic. */
export class ScormRefusal {
  constructor(
    readonly code: ScormErrorCode,
    readonly diagnostic: string,
  ) {}
}
