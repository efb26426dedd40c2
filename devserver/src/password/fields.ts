// The configured-field password screens' back end: which field user an OTP was verified for, and the
// change of a field user's password in its two forms (signed-in change, reset after an OTP).
import { OTP_VALID_MARKER, otpDigest } from '../../../src/app/auth/signup/otp-check';
import { bodyRecord, tenantOf, text } from '../endpoint-helpers';
import type { Tenant } from '../fixtures';
import type { EndpointContext } from '../registry';
import { bags, digits, FIELD_CODES, lower, recipientKey, type FieldUser } from '../signup/store';
import { VERIFIED_CHANGE_MS } from './store';

function verifiedBag(ctx: EndpointContext): Map<string, number> {
  return ctx.state.bag('password.fieldVerified', () => new Map<string, number>());
}

const verifiedKey = (domainId: number, userId: unknown) => domainId + ':' + text(userId);

/** The field user an address names: e-mail, or mobile number by its digits. */
export function fieldUserByAddress(ctx: EndpointContext, domainId: number, address: string): FieldUser | undefined {
  const wanted = recipientKey(address);
  if (!wanted) return undefined;
  return bags(ctx.state).fieldUsers.find(
    (u) =>
      u.domainId === domainId &&
      (lower(u.email) === wanted || (u.mobile !== '' && digits(u.mobile) === wanted && !address.includes('@'))),
  );
}

/** Notes a valid OTP for the field user of the address, which opens a reset for a short while. */
export function noteFieldOtp(
  ctx: EndpointContext,
  tenant: Tenant,
  address: string,
  verdict: string,
  typed: string,
): void {
  if (verdict !== otpDigest(OTP_VALID_MARKER, tenant.apiSecretKey, typed)) return;
  const user = fieldUserByAddress(ctx, tenant.domainId, address);
  if (user) verifiedBag(ctx).set(verifiedKey(tenant.domainId, user.userId), Date.now());
}

/**
 * "v1/UserAuthentication/ManagePassword". The signed-in change {UserEmail, userCurrentPasswordValue,
 * userFieldCode, userFieldValue, userConfirmValue, ref_User_ID, domainID, IsEventTrigger} needs the current
 * password; the reset {userFieldValue, userConfirmValue, ref_User_ID, domainID} needs a verified OTP and
 * answers 1 without one. Both answer "USERPASSWORDUPDATED" when the password changed.
 */
export function manageFieldPassword(ctx: EndpointContext): unknown {
  const b = bodyRecord(ctx);
  const tenant = tenantOf(ctx, b['domainID']);
  const user = bags(ctx.state).fieldUsers.find(
    (u) => u.domainId === tenant.domainId && String(u.userId) === text(b['ref_User_ID']),
  );
  const next = text(b['userFieldValue']);
  if (!user) return 'USERNOTEXISTS';
  if (next === '' || next !== text(b['userConfirmValue'])) return 'PASSWORDNOTMATCHED';
  if ('userCurrentPasswordValue' in b) {
    if (lower(b['userFieldCode']) !== FIELD_CODES.password.toLowerCase()) return 'INVALIDFIELD';
    if (text(b['userCurrentPasswordValue']) !== user.password) return 'OLDPASSWORDINCORRECT';
  } else {
    const key = verifiedKey(tenant.domainId, user.userId);
    const at = verifiedBag(ctx).get(key);
    if (at === undefined || Date.now() - at > VERIFIED_CHANGE_MS) return 1;
    verifiedBag(ctx).delete(key);
  }
  user.password = next;
  return 'USERPASSWORDUPDATED';
}
