// The business sign-up: registration with an OTP by mail, the PIN that activates the account, and the
// confirmation mail.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, secretsOf, tenantOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import { changeUserPassword } from '../password/store';
import {
  bags,
  checkTypedOtp,
  decipher,
  ensureSigner,
  issueOtp,
  lower,
  send,
  TEXTS,
  type B2BUser,
} from '../signup/store';

/**
 * The calls share one set of sign-up bags. Registration stores a record with a null PIN, the OTP
 * calls work on its address, and the password call fills in the PIN and hands the account to
 * ensureSigner, so they are meant to run in that order.
 */
export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.b2bRegister.register,
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const email = text(b['EmailID']).trim();
      if (!email) throw new HttpError(400, 'EmailID is required');
      // An address is taken when a fixture user of the tenant has it as e-mail or user code, or
      // when a business record with it already has a PIN. A record whose PIN is still null does
      // not count, so an unfinished sign-up can be started again.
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
      // Overwriting the unfinished record in place keeps one record per address and tenant; a
      // second push would leave the later find calls on the older data.
      if (pending) Object.assign(pending, record);
      else all.b2bUsers.push(record);
      return issueOtp(ctx, email, 'SIGNUP');
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.b2bRegister.requestotp,
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const email = text(b['RequestedID']);
      // The OTP is refused for an address without a business record in this tenant, so
      // registration has to come first.
      if (!bags(ctx.state).b2bUsers.some((u) => u.domainId === tenant.domainId && lower(u.email) === lower(email)))
        return TEXTS.noSuchUser;
      return issueOtp(ctx, email, text(b['Flag']));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.b2bRegister.validateotp,
    auth: 'signed',
    handler: (ctx) => checkTypedOtp(ctx, 'RequestedID'),
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.passwordmanagement.changePassword,
    auth: 'signed',
    // Option "ChangePassword" with the credential fields enciphered under the client-server key: sets the
    // PIN of a business sign-up and activates the account, or changes a user's password after a verified OTP
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      if (text(b['Option']) !== 'ChangePassword')
        throw new HttpError(400, 'Only the option ChangePassword is served here');
      // The client may have used more than one key, so all three fields are tried against the same
      // list; undefined means that none fitted, which differs from an empty field.
      const secrets = secretsOf(ctx, tenant);
      const email = decipher(b['userEmail'], secrets);
      const oldPin = decipher(b['OldPassword'], secrets);
      const newPin = decipher(b['NewPassword'], secrets);
      if (email === undefined || oldPin === undefined || newPin === undefined)
        throw new HttpError(400, 'The credential fields do not decipher');
      const pending = bags(ctx.state).b2bUsers.find(
        (u) => u.domainId === tenant.domainId && lower(u.email) === lower(email),
      );
      // Business records are looked up first, so this branch serves addresses without one in the
      // tenant, and only with equal password fields.
      if (!pending) {
        // The password page: both fields hold the new password.
        const userCode = decipher(b['UserCode'], secrets);
        if (userCode === undefined || oldPin !== newPin) throw new HttpError(400, 'The credential fields do not agree');
        return changeUserPassword(ctx, tenant, userCode, email, newPin);
      }
      // Sending the current PIN again changes nothing: after "1234" is set, a second "1234" gets
      // PasswordMatch, while "5678" replaces it.
      if (pending.pin !== null && pending.pin === newPin) return { message: 'PasswordMatch' };
      pending.pin = newPin;
      const all = bags(ctx.state);
      // The user code is the registered e-mail, and the PIN doubles as the password. The id
      // counter advances with this call, whatever ensureSigner finds.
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
    path: ApiConstant.b2bRegister.confirmationmail,
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      // Called only for its check of the domain id; the tenant itself is not needed for the mail.
      tenantOf(ctx, b['Ref_Domain_Id']);
      const email = text(b['User_Email']);
      if (!email) throw new HttpError(400, 'User_Email is required');
      send(ctx, { to: email, kind: 'mail', code: '', flag: 'CONFIRMATION' });
      return 'SEND';
    },
  }),
];
