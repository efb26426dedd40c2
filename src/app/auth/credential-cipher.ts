import { EncryptedStorage } from '@core/appservices';

/** The credential fields of a password change record. */
export interface CredentialFields {
  UserCode: string;
  userEmail: string;
  OldPassword: string;
  NewPassword: string;
}

/**
 * The record with both password fields, and the user code and e-mail when filled, in their client-server
 * cipher form under the 16-character key; the empty user fields stay empty.
 */
export function encipherCredentials<T extends CredentialFields>(record: T, key: string, storage: EncryptedStorage): T {
  return {
    ...record,
    OldPassword: storage.clientServerEncrypt(String(record.OldPassword ?? ''), key),
    NewPassword: storage.clientServerEncrypt(String(record.NewPassword ?? ''), key),
    UserCode: record.UserCode ? storage.clientServerEncrypt(record.UserCode, key) : record.UserCode,
    userEmail: record.userEmail ? storage.clientServerEncrypt(record.userEmail, key) : record.userEmail,
  };
}
