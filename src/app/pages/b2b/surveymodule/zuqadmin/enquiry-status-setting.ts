/** What a user may see and do in an enquiry's current status, as the back end answers it. */
export interface objEnquiryStatusUserSetting {
  ActionNavigateURL: string;
  DefaultFilter: boolean;
  IsActionable: boolean;
  IsReviewMode: boolean;
  ShowFinalizedSupplier: boolean;
  ShowPECharges: boolean;
  ShowSelectedSupplier: boolean;
  ShowShortedSupplier: boolean;
  ShowSupplierStatus: boolean;
  StatusCode: string;
  StatusIdentifier: string;
  StatusName: string;
}

/** The setting until an answer with Status 1 arrives: nothing shown, nothing allowed. */
export function defaultEnquiryStatusUserSetting(): objEnquiryStatusUserSetting {
  return {
    ActionNavigateURL: '',
    DefaultFilter: false,
    IsActionable: false,
    IsReviewMode: false,
    ShowFinalizedSupplier: false,
    ShowPECharges: false,
    ShowSelectedSupplier: false,
    ShowShortedSupplier: false,
    ShowSupplierStatus: false,
    StatusCode: '',
    StatusIdentifier: '',
    StatusName: '',
  };
}

/**
 * The setting of a status answer: with Status 1 the answer's setting over the defaults, so a missing flag
 * stays false; any other answer leaves the defaults.
 */
export function enquiryStatusSettingOf(answer: unknown): objEnquiryStatusUserSetting {
  const setting = defaultEnquiryStatusUserSetting();
  if (!answer || typeof answer !== 'object' || (answer as Record<string, unknown>)['Status'] !== 1) return setting;
  const given = (answer as Record<string, unknown>)['objEnquiryStatusUserSetting'];
  if (!given || typeof given !== 'object') return setting;
  const row = given as Record<string, unknown>;
  const target = setting as unknown as Record<string, unknown>;
  for (const key of Object.keys(setting)) {
    const value = row[key];
    if (typeof target[key] === 'boolean') target[key] = value === true;
    else if (typeof value === 'string') target[key] = value;
  }
  return setting;
}
