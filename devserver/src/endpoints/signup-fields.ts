// Configured registration fields and master data, the field-based sign-in, and self-registration with an
// OTP by mail and a first password by text message.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, tenantOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import type { DevState } from '../state';
import { checkPasswordOtp, requestPasswordOtp } from '../password/store';
import { fieldUserByAddress, noteFieldOtp } from '../password/fields';
import {
  bags,
  checkTypedOtp,
  digits,
  ensureSigner,
  FIELD_CODES,
  issueOtp,
  lower,
  send,
  TEXTS,
  type FieldUser,
} from '../signup/store';

interface FieldRow {
  UserMasterAndFieldName: string;
  Description: string;
  Label: string;
  ControlName: 'TextBox' | 'ListView' | 'Checkbox' | 'Button';
  UserMasterOrField: 'UserField' | 'UserMaster';
  SpecialCharacters: string;
  Allow_Special_Characters: boolean;
  Allow_Numeric: boolean;
  IsCompulsory: boolean;
  MinLength: number;
  MaxLength: number;
  ParentUserFieldCode: string | null;
  Ref_UserMaster_Or_Field_ID: string;
  IsDuplicateAllowed: boolean;
  ControlIconClass: string;
  VisibleAfterBtnClick: boolean;
  Sequence: number;
  TextboxRows: number;
}

type PartialRow = Partial<FieldRow> &
  Pick<FieldRow, 'UserMasterAndFieldName' | 'ControlName' | 'Ref_UserMaster_Or_Field_ID'>;

/** A configured field as the back end answers it: the fixture gives only what differs from these. */
function row(partial: PartialRow): FieldRow {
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

interface MasterRow {
  Id: number;
  Name: string;
  ParentId: number;
}

/**
 * signup.json: the configured fields by domain id in display order (the dynamic-field tenant signs up with
 * an OTP by mail and a password by text message; the demo tenant has a login field and a password), the
 * master-data lists by name (the same for every tenant) and the users registered before the run.
 */
interface SignupTables {
  fieldConfigurations: Record<string, PartialRow[]>;
  masterData: Record<string, MasterRow[]>;
}

const tables = (state: DevState) => state.table<SignupTables>('signup');

function fieldUsersOf(state: DevState, domainId: number): FieldUser[] {
  return bags(state).fieldUsers.filter((u) => u.domainId === domainId);
}

/** The field user a login id names: e-mail, mobile number with its prefix, or outside login id. */
function fieldUserByLogin(state: DevState, domainId: number, login: string): FieldUser | undefined {
  const wanted = lower(login);
  if (!wanted) return undefined;
  return fieldUsersOf(state, domainId).find(
    (u) =>
      lower(u.email) === wanted ||
      (u.userCode !== '' && lower(u.userCode) === wanted) ||
      (u.mobile !== '' && /^\+?[0-9]+$/.test(wanted) && digits(u.mobile) === digits(wanted) && wanted.startsWith('+')),
  );
}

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
    UserMasters: user.userType ? [{ UserMaster: 'UserType', UserMasterData: user.userType }] : [],
  };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.b2bRegister.getUserRegistrationFieldsConfig,
    auth: 'signed',
    // DomainID; the tenant's configured fields in display order, an empty list when it has none
    handler: (ctx) => {
      const tenant = tenantOf(ctx, ctx.q('DomainID'));
      return (tables(ctx.state).fieldConfigurations[String(tenant.domainId)] ?? []).map(row);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.b2cRegister.stateBind,
    auth: 'signed',
    // DomainID, MasterName, PerentID (-1: all); [{MasterData: entries}]
    handler: (ctx) => {
      tenantOf(ctx, ctx.q('DomainID'));
      const lists = tables(ctx.state).masterData;
      const name = lower(ctx.q('MasterName'));
      const list = Object.hasOwn(lists, name) ? lists[name] : undefined;
      if (!list) return [];
      const parent = Number(ctx.q('PerentID') ?? -1);
      const entries = parent === -1 || Number.isNaN(parent) ? list : list.filter((e) => e.ParentId === parent);
      return [{ MasterName: text(ctx.q('MasterName')), MasterData: entries.map((e) => ({ ...e })) }];
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.addModifyUserFields.CheckUserFieldValue,
    auth: 'signed',
    // {DomainID, UserFieldCode, UserFieldValue, IsLoginField}; the registered users holding that value
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      const codes = text(b['UserFieldCode']).split(',').map(lower).filter(Boolean);
      const value = lower(b['UserFieldValue']);
      const matches = fieldUsersOf(ctx.state, tenant.domainId).filter((u) =>
        codes.some((code) =>
          code === FIELD_CODES.email.toLowerCase()
            ? lower(u.email) === value
            : code === FIELD_CODES.mobile.toLowerCase()
              ? u.mobile !== '' && digits(u.mobile) === digits(value)
              : false,
        ),
      );
      const emailMatch = (u: FieldUser) => lower(u.email) === value;
      return matches.map((u) => ({
        Ref_User_ID: u.userId,
        isRegistrationDone: u.registrationDone,
        // the code of the field that holds the value, when several were asked
        userFieldCode:
          codes.length > 1 ? (emailMatch(u) ? FIELD_CODES.email : FIELD_CODES.mobile).toLowerCase() : (codes[0] ?? ''),
        userFieldStartValue: text(b['UserFieldValue']),
      }));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.addmodifyuser.addmodifyuser,
    auth: 'signed',
    // the self-registration record; the first password (encrypted mapping) goes to the mobile number
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['ref_Domain_ID']);
      const mapping = Array.isArray(b['userFieldMapping']) ? (b['userFieldMapping'] as Record<string, unknown>[]) : [];
      const valueOf = (code: string) =>
        text(
          mapping.find((m) => lower(m['userFieldCode']) === code.toLowerCase() && m['isEncrypted'] !== true)?.[
            'userFieldStartValue'
          ],
        );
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
      if (mobile) send(ctx, { to: mobile, kind: 'password', code: password, flag: 'SIGNUP' });
      return answer;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.passwordmanagement.passwordRecovery,
    auth: 'signed',
    // {UserFieldCode, UserFieldValue, Ref_Domain_ID, Flag, ...}; the OTP goes to the address. The password
    // page sends {UserEmail, UserCode, Flag, ...} instead: the OTP goes to that user's e-mail.
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      if (!('UserFieldValue' in b)) return requestPasswordOtp(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const address = text(b['UserFieldValue']);
      const known =
        fieldUsersOf(ctx.state, tenant.domainId).some((u) => lower(u.email) === lower(address)) ||
        fieldUserByAddress(ctx, tenant.domainId, address) !== undefined ||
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
    path: ApiConstant.passwordmanagement.validateOTP,
    auth: 'signed',
    // {UserFieldValue, OTP (Base64), PlainOTP, Ref_Domain_ID}; a digest of the verdict, or a plain refusal.
    // The password page names the user by UserCode or UserEmail.
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      if (!('UserFieldValue' in b)) return checkPasswordOtp(ctx);
      const verdict = checkTypedOtp(ctx, 'UserFieldValue');
      noteFieldOtp(
        ctx,
        tenantOf(ctx, b['Ref_Domain_ID']),
        text(b['UserFieldValue']),
        text(verdict),
        text(b['PlainOTP']),
      );
      return verdict;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.addmodifyuser.requestPassword,
    auth: 'signed',
    // {UserFieldCode, UserFieldValue, Ref_domain_Id}; the user's password goes to the mobile number again
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_domain_Id']);
      const user = fieldUsersOf(ctx.state, tenant.domainId).find((u) => lower(u.email) === lower(b['UserFieldValue']));
      if (!user || !user.mobile) return '';
      send(ctx, { to: user.mobile, kind: 'password', code: user.password, flag: 'RESEND' });
      return 'Password sent';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.addmodifyuser.loginProcess,
    auth: 'signed',
    // the field-based sign-in; Flag "SIGNUP" with isRegistrationDone true completes a registration
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['domainID']);
      const login = text(b['userFieldValue']);
      const user = fieldUserByLogin(ctx.state, tenant.domainId, login);
      if (!user || text(b['Password']) !== user.password) return { Message: 'USERANDPASSWORDINCORRECT' };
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
];
