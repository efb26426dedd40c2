/**
 * A copy of a request record with its fields in the order the back end documents for it; fields the order
 * does not name follow in their own order, absent ones are left out.
 */
export function inFieldOrder<T extends object>(record: T, order: readonly string[]): T {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of order) if (key in source && source[key] !== undefined) out[key] = source[key];
  for (const [key, value] of Object.entries(source)) if (!(key in out) && value !== undefined) out[key] = value;
  return out as T;
}

/** Field order of the field-based sign-in request. */
export const FIELD_LOGIN_ORDER = [
  'domainID',
  'userFieldCode',
  'userFieldValue',
  'PasswordFieldCode',
  'Password',
  'IsAdvancedLogin',
  'Flag',
  'domainurl',
  'isRegistrationDone',
] as const;

/** Field order of the OTP request and check. */
export const OTP_REQUEST_ORDER = ['Ref_Domain_ID', 'RequestedID', 'RequestedBy', 'OTP', 'PlainOTP', 'Flag'] as const;
