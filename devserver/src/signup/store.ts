// What the sign-up endpoints share: the users registered during the run, the OTPs and messages sent, and
// the session user a finished sign-up signs its later calls as.
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, otpDigest } from '../../../src/app/auth/signup/otp-check';
import { bodyRecord, defaultModules, tenantOf, text, tryDecrypt } from '../endpoint-helpers';
import type { Tenant, User } from '../fixtures';
import type { EndpointContext } from '../registry';
import type { DevState } from '../state';

export const FIELD_CODES = Object.freeze({
  email: 'UF_EMAILID',
  fullName: 'UF_FULLNAME',
  mobile: 'UF_MOBILENO',
  password: 'UF_PASSWORD',
  otp: 'UF_EMAILOTP',
  terms: 'UF_TERMS',
  send: 'UF_SENDOTP',
  userCode: 'UF_USERCODE',
  country: 'UM_COUNTRYCODE',
  state: 'UM_STATE',
  city: 'UM_CITY',
});

/** OTP requests an address may make within the window before the back end refuses. */
export const OTP_LIMIT = 3;
export const OTP_WINDOW_MS = 15 * 60 * 1000;
/** An OTP is valid this long. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

export const TEXTS = Object.freeze({
  otpSent: 'OTP send to registered mail id.',
  noSuchUser: 'Email ID / UserName Does Not Exist.',
  otpLimit: 'Maximum number for OTP request has been exceed. Please try after 15 minutes.',
  emailExists: 'Email id already exists',
  invalidOtp: 'INVALID',
  passwordChanged: 'Password Changed Successfully.',
});

/** A user registered through configured fields (signup.json holds the fixture ones). */
export interface FieldUser {
  domainId: number;
  userId: number;
  email: string;
  /** Dialling prefix and number, as the client stores it ("+919876543210"). */
  mobile: string;
  fullName: string;
  /** Login id of an outside directory user (shown as "User_Code"). */
  userCode: string;
  password: string;
  /** "" for a user whose record names no type. */
  userType: 'Guest' | 'Employee' | '';
  registrationDone: boolean;
  masters: string;
}

export interface B2BUser {
  domainId: number;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string;
  company: string;
  masters: string;
  pin: string | null;
}

export interface SentMessage {
  to: string;
  kind: 'otp' | 'password' | 'mail';
  code: string;
  flag: string;
  at: number;
}

interface OtpState {
  otp: string;
  issuedAt: number;
  requests: number[];
}

interface SignupBags {
  fieldUsers: FieldUser[];
  b2bUsers: B2BUser[];
  otps: Map<string, OtpState>;
  messages: SentMessage[];
  nextUserId: number;
}

export function bags(state: DevState): SignupBags {
  return state.bag('signup', () => ({
    fieldUsers: state.table<{ fieldUsers: FieldUser[] }>('signup').fieldUsers,
    b2bUsers: [],
    otps: new Map<string, OtpState>(),
    messages: [],
    nextUserId: 7001,
  }));
}

export const lower = (value: unknown): string => text(value).trim().toLowerCase();
export const digits = (value: unknown): string => text(value).replace(/[^0-9]/g, '');

/** A phone number or an address, as messages are filed: addresses in lower case, numbers as digits. */
export function recipientKey(to: string): string {
  return to.includes('@') ? lower(to) : digits(to);
}

export function send(ctx: EndpointContext, message: Omit<SentMessage, 'at'>): void {
  bags(ctx.state).messages.push({ ...message, at: Date.now() });
}

/** Issues an OTP for an address, or answers the limit text. */
export function issueOtp(ctx: EndpointContext, address: string, flag: string): string {
  const key = recipientKey(address);
  const store = bags(ctx.state).otps;
  const now = Date.now();
  const entry = store.get(key) ?? { otp: '', issuedAt: 0, requests: [] };
  entry.requests = entry.requests.filter((t) => now - t < OTP_WINDOW_MS);
  if (entry.requests.length >= OTP_LIMIT) {
    store.set(key, entry);
    return TEXTS.otpLimit;
  }
  entry.requests.push(now);
  entry.otp = String(100000 + Math.floor(Math.random() * 900000));
  entry.issuedAt = now;
  store.set(key, entry);
  send(ctx, { to: address, kind: 'otp', code: entry.otp, flag });
  return TEXTS.otpSent;
}

/** The digest answer of an OTP validation, built with the tenant's secret key. */
function otpVerdict(ctx: EndpointContext, tenant: Tenant, address: string, typed: string): string {
  const entry = bags(ctx.state).otps.get(recipientKey(address));
  if (!entry || !entry.otp || typed !== entry.otp) return TEXTS.invalidOtp;
  const marker = Date.now() - entry.issuedAt > OTP_LIFETIME_MS ? OTP_EXPIRED_MARKER : OTP_VALID_MARKER;
  return otpDigest(marker, tenant.apiSecretKey, typed);
}

/** The verdict of an OTP typed for an address, sent plain and in Base64 (which must agree). */
export function checkOtpFor(ctx: EndpointContext, tenant: Tenant, address: string, base64: unknown, plain: unknown): string {
  const typed = text(plain);
  if (text(base64) !== Buffer.from(typed, 'utf8').toString('base64')) return TEXTS.invalidOtp;
  return otpVerdict(ctx, tenant, address, typed);
}

/** Checks a typed OTP (sent plain and in Base64) for the user the named body field holds. */
export function checkTypedOtp(ctx: EndpointContext, userField: string): unknown {
  const b = bodyRecord(ctx);
  const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
  return checkOtpFor(ctx, tenant, text(b[userField]), b['OTP'], b['PlainOTP']);
}

/** A client-server cipher text under one of the secrets; the empty text stays empty. */
export function decipher(value: unknown, secrets: string[]): string | undefined {
  const cipherText = text(value);
  if (!cipherText) return '';
  return tryDecrypt(cipherText, secrets);
}

/** The user the client signs its later calls as (the session's user code and password). */
export function ensureSigner(
  state: DevState,
  profile: {
    domainId: number;
    userId: number;
    userCode: string;
    password: string;
    email: string;
    fullName: string;
    userType: string;
  },
): void {
  const existing = state.fixtures.users.find(
    (u) => u.domainId === profile.domainId && u.userCode.toLowerCase() === profile.userCode.toLowerCase(),
  );
  const [firstName, ...rest] = profile.fullName.split(' ');
  if (existing) {
    if (existing.password !== profile.password) {
      existing.formerPasswords = [...(existing.formerPasswords ?? []), existing.password];
      existing.password = profile.password;
    }
    return;
  }
  const user: User = {
    domainId: profile.domainId,
    userAccountId: profile.userId,
    userCode: profile.userCode,
    password: profile.password,
    fullName: profile.fullName,
    firstName: firstName ?? '',
    lastName: rest.join(' '),
    email: profile.email,
    userType: profile.userType,
    isManager: false,
    modules: defaultModules(state),
    formerPasswords: [],
  };
  state.fixtures.users.push(user);
}
