// The password page's back end: OTPs for a user's identifier, the verdict of a typed OTP, and the change
// of a user's password, which it accepts only for an identifier whose OTP it verified a short while ago.
import { OTP_VALID_MARKER, otpDigest } from '../../../src/app/auth/signup/otp-check';
import { bodyRecord, findUser, tenantOf, text, userKey } from '../endpoint-helpers';
import type { Tenant, User } from '../fixtures';
import type { EndpointContext } from '../registry';
import { checkOtpFor, issueOtp, OTP_LIFETIME_MS, TEXTS } from '../signup/store';

/** How long a verified OTP allows a change of the password. */
export const VERIFIED_CHANGE_MS = OTP_LIFETIME_MS;

/** Optional fields of a fixture user that the password endpoints read. */
export interface PasswordUser extends User {
  /** The mobile number the user's OTP also goes to. */
  mobile?: string;
}

function verifiedBag(ctx: EndpointContext): Map<string, number> {
  return ctx.state.bag('password.verified', () => new Map<string, number>());
}

/** The user the request names: its user code when it has one, else its e-mail or user name. */
export function passwordUser(
  ctx: EndpointContext,
  tenant: Tenant,
  userCode: unknown,
  identifier: unknown,
): PasswordUser | undefined {
  return findUser<PasswordUser>(ctx.state, tenant, text(userCode) || text(identifier));
}

/** "v1/User/RequestOTP" of the password page: {UserEmail, UserCode, Flag, Ref_Domain_ID, ...}. */
export function requestPasswordOtp(ctx: EndpointContext): string {
  const b = bodyRecord(ctx);
  const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
  const user = passwordUser(ctx, tenant, b['UserCode'], b['UserEmail']);
  if (!user) return TEXTS.noSuchUser;
  return issueOtp(ctx, user.email, text(b['Flag']));
}

/** "v1/User/checkrequestedotp" of the password page: the verdict digest; a valid OTP opens the change. */
export function checkPasswordOtp(ctx: EndpointContext): string {
  const b = bodyRecord(ctx);
  const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
  const user = passwordUser(ctx, tenant, b['UserCode'], b['UserEmail']);
  if (!user) return TEXTS.invalidOtp;
  const verdict = checkOtpFor(ctx, tenant, user.email, b['OTP'], b['PlainOTP']);
  if (verdict === otpDigest(OTP_VALID_MARKER, tenant.apiSecretKey, text(b['PlainOTP']))) {
    verifiedBag(ctx).set(userKey(tenant.domainId, user.userCode), Date.now());
  }
  return verdict;
}

/**
 * The change of a fixture user's password, the fields already deciphered: refused ("NoSuchUser") for a user
 * without a recently verified OTP, "PasswordMatch" for the password the user has.
 */
export function changeUserPassword(
  ctx: EndpointContext,
  tenant: Tenant,
  userCode: string,
  email: string,
  next: string,
): { message: string } {
  const user = passwordUser(ctx, tenant, userCode, email);
  if (!user) return { message: 'NoSuchUser' };
  const key = userKey(tenant.domainId, user.userCode);
  const verifiedAt = verifiedBag(ctx).get(key);
  if (verifiedAt === undefined || Date.now() - verifiedAt > VERIFIED_CHANGE_MS) return { message: 'NoSuchUser' };
  if (user.password === next) return { message: 'PasswordMatch' };
  verifiedBag(ctx).delete(key);
  user.formerPasswords = [...(user.formerPasswords ?? []), user.password];
  user.password = next;
  return { message: TEXTS.passwordChanged };
}
