// Token (JWT) sign-in: the partner site's stand-in that issues the tokens, the back end's token check, the
// consumer-user check, the partner's reference data of users the back end does not hold yet, and the
// registration of such a user.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, defaultModules, findUser, ssoKeyFor, tenantOf, text } from '../endpoint-helpers';
import type { Tenant, User } from '../fixtures';
import { defineEndpoint } from '../registry';
import type { DevState } from '../state';
import { nowSeconds, PARTNER_KEY, signToken, verifyToken } from '../sso/tokens';
import { LOGIN_SUCCESS, sessionRecord, type AuthUser } from './auth';

export const JWT_TEXTS = Object.freeze({
  accepted: 'success',
  invalid: 'Invalid token',
  expired: 'Token has expired',
  userCheckFailed: 'User Login Failed. Please Check Username and Password.',
  enterEuin: 'Please Enter EUIN.',
  added: 'User added successfully',
  exists: 'User already exists',
  missing: 'Mandatory fields are missing',
});

interface ReferenceRow {
  EUIN: string;
  Distributor_ID: string;
  Distributor_Name: string;
  User_Email: string;
  User_FirstName: string;
  User_MiddleName: string;
  User_SurName: string;
  User_Salutation: string;
  User_Type: string;
  User_Code: string;
  User_Birthdate: string;
  Pincode: string;
  MobileNumber: string;
  PhoneNumber: string;
}

function referenceRow(fields: Partial<ReferenceRow>): ReferenceRow {
  return {
    EUIN: '',
    Distributor_ID: '',
    Distributor_Name: '',
    User_Email: '',
    User_FirstName: '',
    User_MiddleName: '',
    User_SurName: '',
    User_Salutation: '',
    User_Type: '',
    User_Code: '',
    User_Birthdate: '',
    Pincode: '',
    MobileNumber: '',
    PhoneNumber: '',
    ...fields,
  };
}

/**
 * The partner's reference rows (sso.json): an investor without a first name (the missing-field form asks
 * for it), one with everything (registered without a form), and a distributor with three EUINs (the EUIN
 * form picks one).
 */
function partnerReference(state: DevState): ReferenceRow[] {
  return state.table<{ partnerReference: Partial<ReferenceRow>[] }>('sso').partnerReference.map(referenceRow);
}

const registrations = (state: DevState) => state.bag('sso.registrations', () => ({ count: 0 }));

/** A consumer user registered during the run (kept with the fixture users, so signed calls verify). */
interface ConsumerUser extends AuthUser {
  euin?: string;
  arn?: string;
}

function userOfCheck(state: DevState, tenant: Tenant, userCode: string): ConsumerUser | undefined {
  return findUser<ConsumerUser>(state, tenant, userCode);
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'idp/partner/token',
    auth: 'none',
    // Stand-in of the partner site: {email, userType, distributorId?, expiresInSeconds?} -> {token}
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const iat = nowSeconds();
      const lifetime = typeof b['expiresInSeconds'] === 'number' ? b['expiresInSeconds'] : 300;
      return {
        token: signToken(
          {
            email: text(b['email']),
            userType: text(b['userType']),
            distributorId: text(b['distributorId']),
            iat,
            exp: iat + lifetime,
          },
          PARTNER_KEY,
        ),
      };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.ssoLoginUsingJwtToken,
    auth: 'keypair',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      tenantOf(ctx);
      let claims: Record<string, unknown>;
      try {
        claims = verifyToken(text(b['token']), PARTNER_KEY, nowSeconds());
      } catch (err) {
        return { statusMessage: (err as Error).message === 'expired' ? JWT_TEXTS.expired : JWT_TEXTS.invalid };
      }
      return {
        statusMessage: JWT_TEXTS.accepted,
        emailID: text(claims['email']),
        distributorId: text(claims['distributorId']),
        userType: text(claims['userType']),
      };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.isUserExist,
    auth: 'keypair',
    // The user the token named, by code or e-mail. The back end trusts the code because its own token check
    // vouched for it; a distributor registered with an EUIN has to give it.
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      const user = userOfCheck(ctx.state, tenant, text(b['UserCode']));
      if (!user) return { Message: JWT_TEXTS.userCheckFailed };
      if (user.euin) {
        if (text(b['EUIN']) === '') return { Message: JWT_TEXTS.enterEuin };
        if (text(b['EUIN']) !== user.euin) return { Message: JWT_TEXTS.userCheckFailed };
      }
      return sessionRecord(user, LOGIN_SUCCESS, ssoKeyFor(user, tenant));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.getReferenceData,
    auth: 'keypair',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      tenantOf(ctx, b['domainID']);
      const email = text(b['email']).toLowerCase();
      const distributor = text(b['distributorId']);
      return partnerReference(ctx.state).filter(
        (r) =>
          r.User_Email.toLowerCase() === email &&
          (r.User_Type !== 'D' || distributor === '' || r.Distributor_ID === distributor),
      );
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.b2cRegister.register,
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const email = text(b['EmailID']).trim();
      const code = text(b['UserCode']).trim() || email;
      const password = text(b['Password']);
      if (email === '' || text(b['FirstName']).trim() === '' || password.length < 8) return JWT_TEXTS.missing;
      if (findUser(ctx.state, tenant, code) || findUser(ctx.state, tenant, email)) return JWT_TEXTS.exists;
      const counter = registrations(ctx.state);
      counter.count++;
      const user: ConsumerUser = {
        domainId: tenant.domainId,
        userAccountId: 90000 + counter.count,
        userCode: code,
        password,
        fullName: [text(b['FirstName']), text(b['LastName'])].filter((s) => s.trim() !== '').join(' '),
        firstName: text(b['FirstName']),
        lastName: text(b['LastName']),
        email,
        userType: 'Learner',
        isManager: false,
        modules: defaultModules(ctx.state),
        mobileNumber: text(b['MobileNumber']),
        ...(text(b['UserType']) === 'D' ? { euin: text(b['EUIN']), arn: text(b['ARN']) } : {}),
      };
      ctx.state.fixtures.users.push(user as User);
      return JWT_TEXTS.added;
    },
  }),
];
