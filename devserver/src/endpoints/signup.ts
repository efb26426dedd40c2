// Configured registration fields, the field-based sign-in, self-registration with OTP and password, the
// business sign-up with OTP and PIN, the organisation lookup of phone builds and the tenants' branding zips.
import { zipSync, strToU8 } from 'fflate';
import type { FastifyReply } from 'fastify';
import { demoSecrets } from '../../../src/environments/environment.shared';
import { clientServerDecrypt, clientServerKey } from '../../../src/app/encryptedstorage/cipher';
import { OTP_EXPIRED_MARKER, OTP_VALID_MARKER, otpDigest } from '../../../src/app/auth/signup/otp-check';
import type { ModuleEntry, Tenant, User } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

// ---------------------------------------------------------------------------------------------
// Fixture data of this file
// ---------------------------------------------------------------------------------------------

interface FieldRow {
  /**
   * Also the default for Label, see row().
   */
  UserMasterAndFieldName: string;
  Description: string;
  Label: string;
  ControlName: 'TextBox' | 'ListView' | 'Checkbox' | 'Button';
  UserMasterOrField: 'UserField' | 'UserMaster';
  /**
   * In the rows below this holds a whole regular expression, not a list of characters:
   * '^[0-9]{10}$' for the mobile number, for example.
   */
  SpecialCharacters: string;
  Allow_Special_Characters: boolean;
  Allow_Numeric: boolean;
  IsCompulsory: boolean;
  MinLength: number;
  MaxLength: number;
  /**
   * Code of the field this one belongs to, or null. The e-mail OTP points to the e-mail field and
   * the password to the mobile number, the address its text message goes to.
   */
  ParentUserFieldCode: string | null;
  /**
   * One of FIELD_CODES in the rows below; the other handlers recognise a submitted value by this
   * code, not by the display name.
   */
  Ref_UserMaster_Or_Field_ID: string;
  IsDuplicateAllowed: boolean;
  ControlIconClass: string;
  VisibleAfterBtnClick: boolean;
  /**
   * The rows are listed in this order already; no handler here sorts by it.
   */
  Sequence: number;
  TextboxRows: number;
}

/**
 * Fills a configured field up to a full row. The name, control and code have no default, so the
 * type demands them; everything else may be left out. The 'State' row, for example, gets the label
 * 'State', MinLength and MaxLength 0, and is not compulsory.
 */
function row(
  partial: Partial<FieldRow> & Pick<FieldRow, 'UserMasterAndFieldName' | 'ControlName' | 'Ref_UserMaster_Or_Field_ID'>,
): FieldRow {
  // The spread has to stay last: placed before the defaults, it would lose every value the caller
  // gave for a field that has one.
  return {
    Description: '',
    Label: partial.UserMasterAndFieldName,
    UserMasterOrField: 'UserField',
    SpecialCharacters: '',
    Allow_Special_Characters: false,
    Allow_Numeric: false,
    IsCompulsory: false,
    MinLength: 0,
    MaxLength: 0,
    ParentUserFieldCode: null,
    IsDuplicateAllowed: false,
    ControlIconClass: '',
    VisibleAfterBtnClick: false,
    Sequence: 0,
    TextboxRows: 1,
    ...partial,
  };
}

/**
 * Codes that tie configuration rows to the values a client submits. The handlers compare them in
 * lower case on both sides, so a client may send 'uf_emailid' as well. In the rows below the UM_
 * codes go with list fields of the kind 'UserMaster'.
 */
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

const EMAIL_PATTERN = '^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,}$';

/** Registration-field configurations by domain id, in display order. */
export const FIELD_CONFIGURATIONS: Readonly<Record<number, FieldRow[]>> = Object.freeze({
  // the dynamic-field tenant: sign-up with OTP by mail and a password by text message
  106: [
    row({
      UserMasterAndFieldName: 'Email ID',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.email,
      Description: 'Enter your e-mail address',
      SpecialCharacters: EMAIL_PATTERN,
      Allow_Special_Characters: true,
      IsCompulsory: true,
      MaxLength: 80,
      Sequence: 1,
    }),
    row({
      UserMasterAndFieldName: 'Full Name',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.fullName,
      Description: 'Enter your full name',
      SpecialCharacters: "^[A-Za-z][A-Za-z .'-]*$",
      Allow_Special_Characters: true,
      IsCompulsory: true,
      MinLength: 2,
      MaxLength: 60,
      Sequence: 2,
    }),
    row({
      UserMasterAndFieldName: 'Mobile Number',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.mobile,
      Description: 'Enter your mobile number',
      SpecialCharacters: '^[0-9]{10}$',
      Allow_Special_Characters: true,
      Allow_Numeric: true,
      IsCompulsory: true,
      MinLength: 10,
      MaxLength: 10,
      Sequence: 3,
    }),
    row({
      UserMasterAndFieldName: 'CountryCode',
      ControlName: 'ListView',
      UserMasterOrField: 'UserMaster',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.country,
      IsCompulsory: true,
      Sequence: 4,
    }),
    row({
      UserMasterAndFieldName: 'State',
      ControlName: 'ListView',
      UserMasterOrField: 'UserMaster',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.state,
      Sequence: 5,
    }),
    row({
      UserMasterAndFieldName: 'City',
      ControlName: 'ListView',
      UserMasterOrField: 'UserMaster',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.city,
      Sequence: 6,
    }),
    row({
      UserMasterAndFieldName: 'Terms',
      ControlName: 'Checkbox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.terms,
      Description: 'I accept the terms of use',
      IsCompulsory: true,
      Sequence: 7,
    }),
    row({
      UserMasterAndFieldName: 'Send OTP',
      ControlName: 'Button',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.send,
      Sequence: 8,
    }),
    row({
      UserMasterAndFieldName: 'Email OTP',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.otp,
      ParentUserFieldCode: FIELD_CODES.email,
      SpecialCharacters: '^[0-9]{6}$',
      Allow_Special_Characters: true,
      Allow_Numeric: true,
      IsCompulsory: true,
      MaxLength: 6,
      Sequence: 9,
    }),
    row({
      UserMasterAndFieldName: 'Password',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.password,
      ParentUserFieldCode: FIELD_CODES.mobile,
      IsCompulsory: true,
      Sequence: 10,
    }),
  ],
  // the demo tenant's configured fields (sign-in and password screens): login field and password only
  101: [
    row({
      UserMasterAndFieldName: 'Email ID',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.email,
      Description: 'Enter your e-mail address',
      SpecialCharacters: EMAIL_PATTERN,
      Allow_Special_Characters: true,
      IsCompulsory: true,
      Sequence: 1,
    }),
    row({
      UserMasterAndFieldName: 'Password',
      ControlName: 'TextBox',
      Ref_UserMaster_Or_Field_ID: FIELD_CODES.password,
      IsCompulsory: true,
      Sequence: 2,
    }),
  ],
});

/**
 * An entry of a selection list. Lists can depend on one another through ParentId, as cities do on
 * states.
 */
interface MasterRow {
  Id: number;
  Name: string;
  /**
   * Id of the entry in the parent list, or -1 for none: the city with Id 11 has ParentId 1, the
   * first state. The master-data handler reads a requested parent of -1 as "no filter", so -1
   * cannot serve as a real Id.
   */
  ParentId: number;
}

/** Master-data lists by name; the same for every tenant. */
export const MASTER_DATA: Readonly<Record<string, MasterRow[]>> = Object.freeze({
  countrycode: [
    { Id: 91, Name: '+91', ParentId: -1 },
    { Id: 94, Name: '+94', ParentId: -1 },
    { Id: 880, Name: '+880', ParentId: -1 },
  ],
  state: [
    { Id: 1, Name: 'Maharashtra', ParentId: -1 },
    { Id: 2, Name: 'Karnataka', ParentId: -1 },
  ],
  city: [
    { Id: 11, Name: 'Mumbai', ParentId: 1 },
    { Id: 12, Name: 'Pune', ParentId: 1 },
    { Id: 21, Name: 'Bengaluru', ParentId: 2 },
    { Id: 22, Name: 'Mysuru', ParentId: 2 },
  ],
  occupation: [
    { Id: 31, Name: 'Engineer', ParentId: -1 },
    { Id: 32, Name: 'Sales', ParentId: -1 },
  ],
});

/** A user registered through configured fields. */
interface FieldUser {
  domainId: number;
  /**
   * Stays the same when an unfinished registration is sent again; the signer made at sign-in takes
   * it over.
   */
  userId: number;
  email: string;
  /** Dialling prefix and number, as the client stores it ("+919876543210"). */
  mobile: string;
  fullName: string;
  /** Login id of an outside directory user (shown as "User_Code"). */
  userCode: string;
  /**
   * Kept as plain text, because sign-in compares it directly and RequestPassword sends it out
   * again.
   */
  password: string;
  userType: 'Guest' | 'Employee';
  /**
   * False until a sign-in with the flag SIGNUP completes the registration. Until then the record
   * may be overwritten by a new registration, and an ordinary sign-in is refused.
   */
  registrationDone: boolean;
  masters: string;
}

/**
 * One user for each case the handlers tell apart: a guest with a finished registration, an outside
 * user with a login id but no mobile number, and a guest who stopped halfway with a six-digit
 * first password. The freeze covers the list alone, not the users in it, which is why bags()
 * copies them.
 */
const FIELD_USERS: readonly FieldUser[] = Object.freeze([
  {
    domainId: 106,
    userId: 6001,
    email: 'guest.one@fields.test',
    mobile: '+919812345670',
    fullName: 'Gita Guest',
    userCode: '',
    password: 'Guest#2026',
    userType: 'Guest',
    registrationDone: true,
    masters: '91,1~GUEST',
  },
  {
    domainId: 106,
    userId: 6002,
    email: 'selector.one@fields.test',
    mobile: '',
    fullName: 'Sam Selector',
    userCode: 'PS1001',
    password: 'Select#2026',
    userType: 'Employee',
    registrationDone: true,
    masters: '',
  },
  {
    domainId: 106,
    userId: 6003,
    email: 'halfway@fields.test',
    mobile: '+919800000001',
    fullName: 'Hal Fway',
    userCode: '',
    password: '482913',
    userType: 'Guest',
    registrationDone: false,
    masters: '91~GUEST',
  },
]);

/**
 * Modules given to a user that ensureSigner creates. The users share this one array, so changing
 * it through one of them would change it for the others.
 */
const MODULES: ModuleEntry[] = [
  { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
  { Name: 'ELEARNING', path: 'elearn', iconClass: 'la la-laptop' },
];

/** OTP requests an address may make within the window before the back end refuses. */
export const OTP_LIMIT = 3;
/**
 * 900000 ms. The text otpLimit names 15 minutes too, so the two have to change together.
 */
export const OTP_WINDOW_MS = 15 * 60 * 1000;
/** An OTP is valid this long. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Reply texts of the sign-up calls. They go out with status 200 as ordinary answers, unlike the
 * HttpErrors, so a caller has to tell success from refusal by the text itself.
 */
export const TEXTS = Object.freeze({
  otpSent: 'OTP send to registered mail id.',
  noSuchUser: 'Email ID / UserName Does Not Exist.',
  otpLimit: 'Maximum number for OTP request has been exceed. Please try after 15 minutes.',
  emailExists: 'Email id already exists',
  invalidOtp: 'INVALID',
  passwordChanged: 'Password Changed Successfully.',
});

// ---------------------------------------------------------------------------------------------
// Branding zips, built once at start
// ---------------------------------------------------------------------------------------------

const PALETTE: Readonly<Record<string, { background: string; accent: string; text: string }>> = {
  fields: { background: 'rgb(12, 92, 60)', accent: 'rgb(255, 153, 0)', text: 'rgb(255, 255, 255)' },
  demo: { background: 'rgb(24, 54, 120)', accent: 'rgb(240, 200, 40)', text: 'rgb(255, 255, 255)' },
};
/**
 * Used for branding names that have no entry in PALETTE, such as 'classic' and 'lxp'.
 */
const DEFAULT_COLOURS = { background: 'rgb(60, 60, 60)', accent: 'rgb(0, 170, 200)', text: 'rgb(255, 255, 255)' };

/**
 * Packs the two stylesheets of one tenant. The paths inside the zip are the ones the branding
 * endpoint promises, so a renamed entry would no longer be found there.
 */
function brandingZip(colours: { background: string; accent: string; text: string }): Uint8Array {
  // The !important marks let the background and button colours win over ordinary rules of the
  // app's own styles, whatever the load order.
  const style = [
    `body { background-color: ${colours.background} !important; color: ${colours.text}; }`,
    `.btn-primary { background-color: ${colours.accent} !important; border-color: ${colours.accent} !important; }`,
    `:root { --tenant-brand: ${colours.accent}; }`,
  ].join('\n');
  const responsive = `@media (max-width: 600px) { body { font-size: 15px; } }`;
  return zipSync({ 'CSS/custom/style.css': strToU8(style), 'CSS/custom/responsive.css': strToU8(responsive) });
}

/** Zips by file name ("fields.zip"); "escape.zip" holds an entry that climbs out of its folder. */
export const BRANDING_ZIPS: ReadonlyMap<string, Uint8Array> = (() => {
  const zips = new Map<string, Uint8Array>();
  // Zips are keyed in lower case with the ending, 'demo.zip' for 'demo'; the branding endpoint
  // lowers the requested name before it looks here. A new tenant needs its name in this list,
  // while a palette entry is optional.
  for (const name of ['fields', 'demo', 'restricted', 'maint', 'classic', 'lxp']) {
    zips.set(name + '.zip', brandingZip(PALETTE[name] ?? DEFAULT_COLOURS));
  }
  // The first entry is an ordinary stylesheet, so the archive as a whole is well formed and only
  // the second path leads outside the target folder.
  zips.set(
    'escape.zip',
    zipSync({ 'CSS/custom/style.css': strToU8('body{}'), '../../outside.css': strToU8('body{color:red}') }),
  );
  return zips;
})();

/** Organisation names of the lookup that are not tenant names: a test organisation with a bad zip. */
const EXTRA_ORGANISATIONS: Readonly<Record<string, { tenant: string; branding: string }>> = {
  escape: { tenant: 'fields', branding: 'escape' },
};

// ---------------------------------------------------------------------------------------------
// State of the run
// ---------------------------------------------------------------------------------------------

interface SentMessage {
  /**
   * Kept as the caller gave it; lookups compare through recipientKey() instead.
   */
  to: string;
  kind: 'otp' | 'password' | 'mail';
  /**
   * The OTP or the password itself, and empty for a mail.
   */
  code: string;
  flag: string;
  at: number;
}

/**
 * What is remembered for one recipient: the latest OTP and the times of its recent requests.
 */
interface OtpState {
  /**
   * Empty when no OTP has been issued, as after the test control that uses up the requests;
   * otpVerdict refuses such an entry.
   */
  otp: string;
  issuedAt: number;
  /**
   * Times in milliseconds of the granted requests; entries older than the window are dropped at
   * the next request.
   */
  requests: number[];
}

interface B2BUser {
  domainId: number;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string;
  company: string;
  masters: string;
  /**
   * Null from registration until the password call sets it, which marks the account as activated.
   * Only a record with a PIN blocks its address for another registration.
   */
  pin: string | null;
}

interface SignupBags {
  fieldUsers: FieldUser[];
  b2bUsers: B2BUser[];
  /**
   * Keyed by recipientKey() alone, without a domain id, so an address has one current OTP and one
   * request count across tenants.
   */
  otps: Map<string, OtpState>;
  /**
   * In sending order. The test control takes the last match as the newest, so messages may only be
   * appended.
   */
  messages: SentMessage[];
  /**
   * Shared by field users and business users, so their ids cannot collide with each other; it
   * starts above the fixture ids 6001 to 6003.
   */
  nextUserId: number;
}

/**
 * The state the endpoints share, held in the run's DevState under one name. The handlers change
 * the returned object directly, and a change made in one call is what the next call sees.
 */
function bags(state: DevState): SignupBags {
  // Each fixture user is copied, because registration and sign-in write to these objects and would
  // otherwise alter FIELD_USERS itself.
  return state.bag('signup', () => ({
    fieldUsers: FIELD_USERS.map((u) => ({ ...u })),
    b2bUsers: [],
    otps: new Map<string, OtpState>(),
    messages: [],
    nextUserId: 7001,
  }));
}

/**
 * Turns any input into a string. Only undefined and null become empty: 0 gives '0' and false gives
 * 'false'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const lower = (value: unknown): string => text(value).trim().toLowerCase();
/**
 * Drops the plus sign, spaces and dashes: '+91 98123-45670' becomes '919812345670'. The dialling
 * prefix stays part of the number.
 */
const digits = (value: unknown): string => text(value).replace(/[^0-9]/g, '');

function bodyRecord(ctx: EndpointContext): Record<string, unknown> {
  const b = ctx.body;
  // An array is an object to typeof, so it needs its own test; without it the handlers would read
  // named fields off a list and find them all missing.
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'The body must be a JSON object');
  return b as Record<string, unknown>;
}

/**
 * A domain id named in the call takes precedence over the tenant of the request. Undefined, null
 * and the empty string count as "not named"; anything else is looked up, and an id that finds no
 * tenant ends in a 404, not in a fallback to the request's tenant.
 */
function tenantOf(ctx: EndpointContext, domainId?: unknown): Tenant {
  const tenant =
    domainId !== undefined && domainId !== null && domainId !== ''
      ? ctx.state.tenantByDomainId(domainId as number)
      : ctx.tenant;
  if (!tenant) throw new HttpError(404, 'Unknown domain id');
  return tenant;
}

/** A phone number or an address, as messages are filed: addresses in lower case, numbers as digits. */
function recipientKey(to: string): string {
  // The same number therefore gets one key with or without plus sign and spaces, and an e-mail
  // gets one key in any letter case. Writers and readers of the OTP map both have to go through
  // this function.
  return to.includes('@') ? lower(to) : digits(to);
}

/**
 * Nothing leaves the server: the message is filed with its time in the bag, where the test control
 * reads it.
 */
function send(ctx: EndpointContext, message: Omit<SentMessage, 'at'>): void {
  bags(ctx.state).messages.push({ ...message, at: Date.now() });
}

/** Issues an OTP for an address, or answers the limit text. */
function issueOtp(ctx: EndpointContext, address: string, flag: string): string {
  const key = recipientKey(address);
  const store = bags(ctx.state).otps;
  const now = Date.now();
  const entry = store.get(key) ?? { otp: '', issuedAt: 0, requests: [] };
  // Drops requests as soon as they are a full window old. With requests at minutes 0, 5 and 10,
  // one at minute 12 is refused; at minute 15 the first no longer counts and a new OTP is issued.
  entry.requests = entry.requests.filter((t) => now - t < OTP_WINDOW_MS);
  // A refused request is not recorded, so asking again does not lengthen the wait, and the OTP
  // issued last stays in place.
  if (entry.requests.length >= OTP_LIMIT) {
    store.set(key, entry);
    return TEXTS.otpLimit;
  }
  entry.requests.push(now);
  // Gives 100000 to 999999, six digits without a leading zero, which fits the pattern of the OTP
  // field: a random value of 0.5 gives 550000. It replaces the earlier OTP, which no longer
  // matches from here on.
  entry.otp = String(100000 + Math.floor(Math.random() * 900000));
  entry.issuedAt = now;
  store.set(key, entry);
  send(ctx, { to: address, kind: 'otp', code: entry.otp, flag });
  return TEXTS.otpSent;
}

/** The digest answer of an OTP validation, built with the tenant's secret key. */
function otpVerdict(ctx: EndpointContext, tenant: Tenant, address: string, typed: string): string {
  const entry = bags(ctx.state).otps.get(recipientKey(address));
  // The middle test matters for an entry whose OTP is empty: without it, an empty typed value
  // would equal it and count as a match.
  if (!entry || !entry.otp || typed !== entry.otp) return TEXTS.invalidOtp;
  // An expired OTP is told apart from a wrong one: a correct code gets a digest even when it is
  // late, but over the other marker. At exactly ten minutes it still counts as valid.
  const marker = Date.now() - entry.issuedAt > OTP_LIFETIME_MS ? OTP_EXPIRED_MARKER : OTP_VALID_MARKER;
  return otpDigest(marker, tenant.apiSecretKey, typed);
}

function fieldUsersOf(state: DevState, domainId: number): FieldUser[] {
  // The list is new but the users in it are the stored ones, so changes to a found user persist.
  // New users have to be pushed to the bag's own list, not to this one.
  return bags(state).fieldUsers.filter((u) => u.domainId === domainId);
}

/** The field user a login id names: e-mail, mobile number with its prefix, or outside login id. */
function fieldUserByLogin(state: DevState, domainId: number, login: string): FieldUser | undefined {
  const wanted = lower(login);
  // Stops an empty login id from matching a user whose stored field is empty.
  if (!wanted) return undefined;
  // The stored login id and mobile number are tested for being empty first, as many users lack one
  // of them. A number counts only with its plus sign: '+919812345670' finds the guest with that
  // number, while '919812345670' and '9812345670' do not.
  return fieldUsersOf(state, domainId).find(
    (u) =>
      lower(u.email) === wanted ||
      (u.userCode !== '' && lower(u.userCode) === wanted) ||
      (u.mobile !== '' && /^\+?[0-9]+$/.test(wanted) && digits(u.mobile) === digits(wanted) && wanted.startsWith('+')),
  );
}

/** The user the client signs its later calls as (the session's user code and password). */
function ensureSigner(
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
  // The first word becomes the first name and the rest the last name: 'Anna Maria Rossi' gives
  // 'Anna' and 'Maria Rossi'. An empty full name leaves both empty.
  const [firstName, ...rest] = profile.fullName.split(' ');
  // For a user who already exists only the password is brought up to date, and the replaced one is
  // appended to the former passwords. Name, e-mail, type and id stay as they were, so repeated
  // sign-ins add no duplicates.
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
    modules: MODULES,
    formerPasswords: [],
  };
  state.fixtures.users.push(user);
}

/**
 * Builds the successful sign-in answer, in which the profile is a list of name and value pairs
 * that repeat the user id. The password is listed by name but left empty.
 */
function fieldLoginReply(user: FieldUser): Record<string, unknown> {
  const values = [
    { name: 'Email ID', value: user.email },
    { name: 'Full Name', value: user.fullName },
    { name: 'Mobile Number', value: user.mobile },
    { name: 'Password', value: '' },
    { name: 'User_Code', value: user.userCode },
  ];
  return {
    Message: 'LOGIN',
    FieldValues: values.map((v) => ({
      Ref_User_ID: user.userId,
      userFieldName: v.name,
      userFieldStartValue: v.value,
      userAccessLevel: 'user',
    })),
    UserMasters: [{ UserMaster: 'UserType', UserMasterData: user.userType }],
  };
}

/**
 * Derives the client-server key from an API secret and the fixed suffix of the shared environment;
 * the client has to use the same pair for decipher() to succeed.
 */
function csKey(secret: string): string {
  return clientServerKey(secret, demoSecrets.clientServerKeySuffix);
}

/**
 * Tries the secrets in order and returns the first result that does not throw. An absent or empty
 * field gives '' while a text that no key fits gives undefined, and callers have to keep the two
 * apart.
 */
function decipher(value: unknown, secrets: string[]): string | undefined {
  const cipherText = text(value);
  if (!cipherText) return '';
  for (const secret of secrets) {
    try {
      return clientServerDecrypt(cipherText, csKey(secret));
    } catch {
      // another key may fit
    }
  }
  return undefined;
}

/** Address of the API as the client reached it, for links to this server. */
function apiBase(ctx: EndpointContext): string {
  // The fallback serves requests without a Host header.
  const host = text(ctx.req.headers.host) || 'api.learn.test:4300';
  return 'http://' + host + '/api';
}

function portOf(ctx: EndpointContext): string {
  const host = text(ctx.req.headers.host);
  // Looks for the last colon: 'api.learn.test:4310' gives '4310'. Without a colon the index is -1
  // and the default port is used.
  const at = host.lastIndexOf(':');
  return at > 0 ? host.slice(at + 1) : '4300';
}

function sendZip(reply: FastifyReply, bytes: Uint8Array): FastifyReply {
  // Fastify sends a Buffer as raw bytes. Buffer.from copies the array, so the zip held in
  // BRANDING_ZIPS is not handed out itself; no-cache makes a client check back before it reuses a
  // stored copy.
  return reply.type('application/zip').header('cache-control', 'no-cache').send(Buffer.from(bytes));
}

// ---------------------------------------------------------------------------------------------
// Endpoints
// ---------------------------------------------------------------------------------------------

/** Checks a typed OTP (sent plain and in Base64) for the user the named body field holds. */
function checkTypedOtp(ctx: EndpointContext, userField: string): unknown {
  const b = bodyRecord(ctx);
  const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
  const typed = text(b['PlainOTP']);
  // Both forms have to name the same code: '123456' goes with 'MTIzNDU2'. If both are missing they
  // agree as empty strings, and otpVerdict then refuses the empty code.
  if (text(b['OTP']) !== Buffer.from(typed, 'utf8').toString('base64')) return TEXTS.invalidOtp;
  return otpVerdict(ctx, tenant, text(b[userField]), typed);
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'Admin/MasterManagement/RegistrationFieldConfiguration',
    auth: 'signed',
    // DomainID; the tenant's configured fields in display order, an empty list when it has none
    handler: (ctx) => {
      const tenant = tenantOf(ctx, ctx.q('DomainID'));
      // Rows are copied, so work on the answer cannot alter the shared configuration.
      return (FIELD_CONFIGURATIONS[tenant.domainId] ?? []).map((r) => ({ ...r }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/Organisation/MasterData',
    auth: 'signed',
    // DomainID, MasterName, PerentID (-1: all); [{MasterData: entries}]
    handler: (ctx) => {
      // Called only for the 404 on an unknown domain id, since the lists do not depend on the
      // tenant.
      tenantOf(ctx, ctx.q('DomainID'));
      const list = MASTER_DATA[lower(ctx.q('MasterName'))];
      if (!list) return [];
      const parent = Number(ctx.q('PerentID') ?? -1);
      // For the list 'city', parent 1 gives the entries 11 and 12, and parent 2 gives 21 and 22. A
      // missing parent becomes -1, and text that is no number is treated the same way: the full
      // list.
      const entries = parent === -1 || Number.isNaN(parent) ? list : list.filter((e) => e.ParentId === parent);
      return [{ MasterName: text(ctx.q('MasterName')), MasterData: entries.map((e) => ({ ...e })) }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'Admin/UserManagement/CheckUserFieldValue',
    auth: 'signed',
    // {DomainID, UserFieldCode, UserFieldValue, IsLoginField}; the registered users holding that value
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      // Several codes may come separated by commas; empty parts are dropped. A user matches when
      // one of the codes does, and codes other than e-mail and mobile match nobody.
      const codes = text(b['UserFieldCode']).split(',').map(lower).filter(Boolean);
      const value = lower(b['UserFieldValue']);
      // Numbers are compared by digits including the prefix, so '919812345670' finds
      // '+919812345670' but '9812345670' does not. The test for an empty number is needed because
      // a value without digits would otherwise match users who have none.
      const matches = fieldUsersOf(ctx.state, tenant.domainId).filter((u) =>
        codes.some((code) =>
          code === FIELD_CODES.email.toLowerCase()
            ? lower(u.email) === value
            : code === FIELD_CODES.mobile.toLowerCase()
              ? u.mobile !== '' && digits(u.mobile) === digits(value)
              : false,
        ),
      );
      return matches.map((u) => ({
        Ref_User_ID: u.userId,
        isRegistrationDone: u.registrationDone,
        userFieldCode: codes[0] ?? '',
        userFieldStartValue: text(b['UserFieldValue']),
      }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'Admin/UserManagement/User',
    auth: 'signed',
    // the self-registration record; the first password (encrypted mapping) goes to the mobile number
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['ref_Domain_ID']);
      const mapping = Array.isArray(b['userFieldMapping']) ? (b['userFieldMapping'] as Record<string, unknown>[]) : [];
      // Reads a plain field from the mapping list by its code; entries marked as encrypted are
      // passed over, and a missing field gives ''.
      const valueOf = (code: string) =>
        text(
          mapping.find((m) => lower(m['userFieldCode']) === code.toLowerCase() && m['isEncrypted'] !== true)?.[
            'userFieldStartValue'
          ],
        );
      // The reverse of valueOf: only an entry marked as encrypted is accepted as the password. The
      // mark merely selects the entry; its value is read as it stands and has to be six digits.
      const password = text(
        mapping.find(
          (m) => lower(m['userFieldCode']) === FIELD_CODES.password.toLowerCase() && m['isEncrypted'] === true,
        )?.['userFieldStartValue'],
      );
      const email = valueOf(FIELD_CODES.email);
      if (!email) throw new HttpError(400, 'The record names no e-mail address');
      if (!/^[0-9]{6}$/.test(password)) throw new HttpError(400, 'The first password must be six digits');
      const all = bags(ctx.state);
      const existing = fieldUsersOf(ctx.state, tenant.domainId).find((u) => lower(u.email) === lower(email));
      const mobile = valueOf(FIELD_CODES.mobile);
      // A finished registration is left untouched. An unfinished one may be sent again and is
      // overwritten below.
      if (existing?.registrationDone) return 'EMAILEXISTS';
      const profile = {
        email,
        mobile,
        fullName: valueOf(FIELD_CODES.fullName),
        password,
        masters: text(b['userMasterDataIDs']),
      };
      let answer: string;
      if (existing) {
        // Replaces the profile but keeps the user id, the type and registrationDone, none of which
        // profile contains.
        Object.assign(existing, profile);
        answer = 'USERMODIFIED';
      } else {
        all.fieldUsers.push({
          domainId: tenant.domainId,
          userId: all.nextUserId++,
          userCode: '',
          userType: 'Guest',
          registrationDone: false,
          ...profile,
        });
        answer = 'USERADDED';
      }
      // Runs after the record is stored, for new and repeated registrations alike; without a
      // mobile number the registration succeeds and no message is filed.
      if (mobile) send(ctx, { to: mobile, kind: 'password', code: password, flag: 'SIGNUP' });
      return answer;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/User/RequestOTP',
    auth: 'signed',
    // {UserFieldCode, UserFieldValue, Ref_Domain_ID, Flag, ...}; the OTP goes to the address
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const address = text(b['UserFieldValue']);
      // The address may belong to a field user or to a fixture user, and for the latter the user
      // code is accepted as well as the e-mail.
      const known =
        fieldUsersOf(ctx.state, tenant.domainId).some((u) => lower(u.email) === lower(address)) ||
        ctx.state.fixtures.users.some(
          (u) =>
            u.domainId === tenant.domainId &&
            (lower(u.email) === lower(address) || lower(u.userCode) === lower(address)),
        );
      if (!known) return TEXTS.noSuchUser;
      return issueOtp(ctx, address, text(b['Flag']));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/User/checkrequestedotp',
    auth: 'signed',
    // {UserFieldValue, OTP (Base64), PlainOTP, Ref_Domain_ID}; a digest of the verdict, or a plain refusal
    handler: (ctx) => checkTypedOtp(ctx, 'UserFieldValue'),
  }),
  defineEndpoint({
    method: 'POST',
    path: 'Admin/UserManagement/RequestPassword',
    auth: 'signed',
    // {UserFieldCode, UserFieldValue, Ref_domain_Id}; the user's password goes to the mobile number again
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_domain_Id']);
      const user = fieldUsersOf(ctx.state, tenant.domainId).find((u) => lower(u.email) === lower(b['UserFieldValue']));
      // An unknown address and a user without a mobile number get the same empty answer.
      if (!user || !user.mobile) return '';
      send(ctx, { to: user.mobile, kind: 'password', code: user.password, flag: 'RESEND' });
      return 'Password sent';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/UserAuthentication/SignIn',
    auth: 'signed',
    // the field-based sign-in; Flag "SIGNUP" with isRegistrationDone true completes a registration
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['domainID']);
      const login = text(b['userFieldValue']);
      const user = fieldUserByLogin(ctx.state, tenant.domainId, login);
      // An unknown login, a wrong password and, further down, an unfinished registration share one
      // message, so the answer does not say which of them applied.
      if (!user || text(b['Password']) !== user.password) return { Message: 'USERANDPASSWORDINCORRECT' };
      // With the flag SIGNUP a user whose registration is unfinished may sign in, and only the
      // boolean true completes it; the text 'true' does not. Without the flag such a user is
      // refused, even with the right password.
      if (text(b['Flag']) === 'SIGNUP') {
        if (b['isRegistrationDone'] === true) user.registrationDone = true;
      } else if (!user.registrationDone) {
        return { Message: 'USERANDPASSWORDINCORRECT' };
      }
      // The client signs later calls with the session's user code: the outside login id, else the e-mail.
      ensureSigner(ctx.state, {
        domainId: tenant.domainId,
        userId: user.userId,
        userCode: user.userType === 'Guest' || !user.userCode ? user.email : user.userCode,
        password: user.password,
        email: user.email,
        fullName: user.fullName,
        userType: user.userType,
      });
      return fieldLoginReply(user);
    },
  }),

  // ---- business sign-up with OTP and PIN ----
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2BUser/Registration',
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const email = text(b['EmailID']).trim();
      if (!email) throw new HttpError(400, 'EmailID is required');
      // Taken means a fixture user of the tenant with this e-mail or user code, or an activated
      // business record. A record without a PIN does not block the address, so an interrupted
      // sign-up can be repeated.
      const taken =
        ctx.state.fixtures.users.some(
          (u) =>
            u.domainId === tenant.domainId && (lower(u.email) === lower(email) || lower(u.userCode) === lower(email)),
        ) ||
        bags(ctx.state).b2bUsers.some(
          (u) => u.domainId === tenant.domainId && lower(u.email) === lower(email) && u.pin !== null,
        );
      if (taken) return TEXTS.emailExists;
      const all = bags(ctx.state);
      // A record found here still has a null PIN, since an activated one has already led to the
      // answer above; writing null over it loses nothing.
      const pending = all.b2bUsers.find((u) => u.domainId === tenant.domainId && lower(u.email) === lower(email));
      const record: B2BUser = {
        domainId: tenant.domainId,
        email,
        firstName: text(b['FirstName']),
        lastName: text(b['LastName']),
        mobile: text(b['MobileNumber']),
        company: text(b['CompanyName']),
        masters: text(b['UserMaster']),
        pin: null,
      };
      if (pending) Object.assign(pending, record);
      else all.b2bUsers.push(record);
      // The record is stored before this call, so it exists even when the answer is the limit
      // text, and a later RequestOTP can find it.
      return issueOtp(ctx, email, 'SIGNUP');
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2BUser/RequestOTP',
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const email = text(b['RequestedID']);
      if (!bags(ctx.state).b2bUsers.some((u) => u.domainId === tenant.domainId && lower(u.email) === lower(email)))
        return TEXTS.noSuchUser;
      return issueOtp(ctx, email, text(b['Flag']));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2BUser/ValidateOTP',
    auth: 'signed',
    handler: (ctx) => checkTypedOtp(ctx, 'RequestedID'),
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/User/PasswordManagement',
    auth: 'signed',
    // Option "ChangePassword" with the credential fields enciphered under the client-server key: sets the
    // PIN of a business sign-up and activates the account
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      if (text(b['Option']) !== 'ChangePassword')
        throw new HttpError(400, 'Only the option ChangePassword is served here');
      // The tenant's secret is tried first, then that of the build. The Set drops the second when
      // both are equal, so no key is tried twice.
      const secrets = [...new Set([tenant.apiSecretKey, ctx.state.fixtures.build.apiSecretKey])];
      const email = decipher(b['userEmail'], secrets);
      const oldPin = decipher(b['OldPassword'], secrets);
      const newPin = decipher(b['NewPassword'], secrets);
      // Compares with undefined on purpose: an empty field deciphers to '' and passes this check.
      if (email === undefined || oldPin === undefined || newPin === undefined)
        throw new HttpError(400, 'The credential fields do not decipher');
      const pending = bags(ctx.state).b2bUsers.find(
        (u) => u.domainId === tenant.domainId && lower(u.email) === lower(email),
      );
      if (!pending) return { message: 'NoSuchUser' };
      // Only a change counts. The first PIN '1234' activates the account, the same PIN again gets
      // PasswordMatch, and '5678' replaces it, after which ensureSigner files '1234' among the
      // former passwords.
      if (pending.pin !== null && pending.pin === newPin) return { message: 'PasswordMatch' };
      pending.pin = newPin;
      const all = bags(ctx.state);
      // Activation makes the account a fixture user whose user code is the e-mail and whose
      // password is the PIN. The id is drawn before the call, so the counter advances even if that
      // user already exists.
      ensureSigner(ctx.state, {
        domainId: tenant.domainId,
        userId: all.nextUserId++,
        userCode: pending.email,
        password: newPin,
        email: pending.email,
        fullName: (pending.firstName + ' ' + pending.lastName).trim(),
        userType: 'Learner',
      });
      return { message: TEXTS.passwordChanged };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/B2BUser/MailConfirmation',
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      // Only checks the domain id; the mail does not depend on the tenant.
      tenantOf(ctx, b['Ref_Domain_Id']);
      const email = text(b['User_Email']);
      if (!email) throw new HttpError(400, 'User_Email is required');
      send(ctx, { to: email, kind: 'mail', code: '', flag: 'CONFIRMATION' });
      return 'SEND';
    },
  }),

  // ---- organisation lookup and branding ----
  defineEndpoint({
    method: 'GET',
    path: 'v1/DomainSettings/DomainName',
    auth: 'keypair',
    // DomainName: the organisation's name as the user typed it (case ignored); [] when unknown
    handler: (ctx) => {
      const name = lower(ctx.q('DomainName'));
      const extra = EXTRA_ORGANISATIONS[name];
      // An extra name is mapped to its tenant first: 'Escape' leads to the tenant 'fields' but
      // keeps its own branding name, while 'demo' is looked up as it is.
      const tenant = ctx.state.fixtures.tenants.find((t) => t.name.toLowerCase() === (extra?.tenant ?? name));
      if (!tenant || !tenant.hosts[0]) return [];
      // The port is taken from the request's Host header, so the answer points back to the port
      // the client used. BrandingUrl carries no '.zip', although the branding endpoint finds its
      // files only with that ending.
      return [
        {
          DomainUrl: tenant.protocol + '://' + tenant.hosts[0] + ':' + portOf(ctx),
          BrandingUrl: apiBase(ctx) + '/branding/' + (extra?.branding ?? tenant.name),
          DomainName: tenant.hosts[0],
          Ref_Domain_ID: tenant.domainId,
        },
      ];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'branding/:file',
    auth: 'none',
    // the tenant's branding zip: CSS/custom/style.css and CSS/custom/responsive.css
    handler: (ctx) => {
      const zip = BRANDING_ZIPS.get(lower(ctx.params['file']));
      if (!zip) throw new HttpError(404, 'No branding ' + ctx.params['file']);
      return sendZip(ctx.reply, zip);
    },
  }),

  // ---- test controls ----
  defineEndpoint({
    method: 'GET',
    path: '__test__/otp',
    auth: 'none',
    // to: an address or a mobile number; the last OTP, password or mail sent there
    handler: (ctx) => {
      const to = text(ctx.q('to'));
      const kind = ctx.q('kind');
      const key = recipientKey(to);
      // Both sides go through recipientKey(), so the way a number or an address is written does
      // not matter. Without a kind, the newest message of whatever kind is returned.
      const sent = bags(ctx.state)
        .messages.filter((m) => recipientKey(m.to) === key && (!kind || m.kind === kind))
        .at(-1);
      if (!sent) throw new HttpError(404, 'Nothing was sent to ' + to);
      return sent;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/otp',
    auth: 'none',
    // {to, exhaust: true}: the address has used up its OTP requests of the window
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const to = text(b['to']);
      if (!to || b['exhaust'] !== true) throw new HttpError(400, 'give {to, exhaust: true}');
      const now = Date.now();
      // Fills the window with OTP_LIMIT requests made just now, so the next issueOtp call answers
      // the limit text until 15 minutes have passed. It replaces the whole entry, and an OTP
      // issued before stops matching as well.
      bags(ctx.state).otps.set(recipientKey(to), {
        otp: '',
        issuedAt: 0,
        requests: Array.from({ length: OTP_LIMIT }, () => now),
      });
      return { ok: true };
    },
  }),
];
