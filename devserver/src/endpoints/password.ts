// The password page's own endpoints: the user's mobile number, and a test call that makes the link of a
// set-new-password mail. The OTP and change endpoints are shared with the sign-up (signup-fields.ts,
// signup-business.ts), the outside service with the sign-in (signin-pages.ts).
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { clientServerEncrypt } from '../../../src/app/encryptedstorage/cipher';
import { bodyRecord, findUser, tenantOf, text } from '../endpoint-helpers';
import { switchValue } from '../fixtures';
import { defineEndpoint, HttpError } from '../registry';
import { passwordUser } from '../password/store';

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.passwordmanagement.GetUserMobileNo,
    auth: 'signed',
    // {Ref_Domain_ID, User_Code}: the user's mobile number as text, "" when none is known
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      return passwordUser(ctx, tenant, b['User_Code'], '')?.mobile ?? '';
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/setnewpassword',
    auth: 'none',
    // {domainId, user}: {link} the path of a set-new-password mail for that user (its e-mail, enciphered
    // under the first 16 characters of the tenant's txtAPPKEY, then Base64)
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['domainId']);
      const user = findUser(ctx.state, tenant, text(b['user']));
      if (!user) throw new HttpError(404, 'Unknown user');
      const key = (switchValue(tenant, 'txtAPPKEY') ?? '').slice(0, 16);
      const code = Buffer.from(clientServerEncrypt(user.email, key), 'utf8').toString('base64');
      return { link: '/setnewpassword/' + encodeURIComponent(code), identifier: user.email };
    },
  }),
];
