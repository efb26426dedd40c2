// The tenant's outside password service behind the proxy: it mails a user's password, and it judges a
// change of password (the stand-in's users keep theirs: the back end's own change follows).
import { findUser, text } from '../endpoint-helpers';
import type { Tenant } from '../fixtures';
import type { EndpointContext } from '../registry';
import { bags, send } from '../signup/store';

export const OUTSIDE_TEXTS = Object.freeze({
  mailed: 'Your password has been mailed to your Email Id.',
  noSuchEmail: 'Email ID does not exist.',
  noSuchUser: 'User does not exist.',
  wrongOld: 'Old Password is incorrect.',
  notRepeated: 'New Password and Confirm Password do not match.',
  same: 'New Password and Old Password can not be same.',
  changed: 'Password has been changed successfully.',
});

/** "/ForgotPassword" {strUserCode, strEmailID}: a mail to the user, recorded as sent. */
export function outsideForgotReply(ctx: EndpointContext, tenant: Tenant, values: Record<string, string>): string {
  const wanted = text(values['strEmailID']) || text(values['strUserCode']);
  // The directory knows its own users, and the configured-field users it gave a login id.
  const user =
    findUser(ctx.state, tenant, wanted) ??
    bags(ctx.state).fieldUsers.find(
      (u) => u.domainId === tenant.domainId && u.userCode !== '' && u.email.toLowerCase() === wanted.toLowerCase(),
    );
  if (!user) return OUTSIDE_TEXTS.noSuchEmail;
  send(ctx, { to: user.email, kind: 'mail', code: '', flag: 'FORGOTPASSWORD' });
  return OUTSIDE_TEXTS.mailed;
}

/** "/ChangePassword" {strUserCode, strOldPassword, strNewPassword, strConfirmPassword}. */
export function outsideChangeReply(ctx: EndpointContext, tenant: Tenant, values: Record<string, string>): string {
  const user = findUser(ctx.state, tenant, text(values['strUserCode']));
  if (!user) return OUTSIDE_TEXTS.noSuchUser;
  const next = text(values['strNewPassword']);
  if (text(values['strOldPassword']) !== user.password) return OUTSIDE_TEXTS.wrongOld;
  if (next !== text(values['strConfirmPassword'])) return OUTSIDE_TEXTS.notRepeated;
  if (next === user.password) return OUTSIDE_TEXTS.same;
  return OUTSIDE_TEXTS.changed;
}
