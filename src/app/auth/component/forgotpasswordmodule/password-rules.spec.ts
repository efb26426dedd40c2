/*
 * Checks the password page's rules as plain functions, mostly through tables of inputs and
 * expected results, without starting Angular or sending requests. Several tests join functions the
 * way the page does: a compiled pattern goes into the weakness check, an outside reply is
 * unwrapped and then judged, and a change request is enciphered and then decrypted again. The
 * server texts in the tables are matched literally, so changing one here means the rule has to
 * recognise a different reply. The tests share only constants and small helpers, so they can run
 * in any order.
 */
import { EMAIL_PATTERN } from '../login/login-constants';
import { clientServerDecrypt } from '@core/encryptedstorage/cipher';
import { EncryptedStorage } from '@core/appservices';
import { encipherCredentials } from '../../credential-cipher';
import {
  cancelTarget,
  cancelTargetMyProfile,
  changeOutcome,
  changeRequest,
  fourFieldCheck,
  identifierKind,
  isInAreaChange,
  isWeak,
  maskDEmailID,
  otpRequestOutcome,
  otpSentKey,
  outsideChangeResult,
  outsideMessage,
  passwordRule,
  policyText,
  urlFlag,
} from './password-rules';
import { base64Text, otpAnswerCheck, otpDigest, OTP_EXPIRED_MARKER, OTP_VALID_MARKER } from '../../signup/otp-check';

const HOST = 'http://demo.learn.test:4300';

describe('the password page rules', () => {
  describe('title and mode by address', () => {
    // The mode and the title are decided separately: '/somewhere' has the forgot title but the
    // ChangePassword flag. MPIN changes the wording except on the set-new-password address, and
    // only the '/b2b' address counts as in-area.
    it.each([
      ['/b2b/passwordmanagement/changepassword', false, 'CHANGEPASSWORD', 'ChangePassword', true],
      ['/b2b/passwordmanagement/changepassword', true, 'CHANGEMPIN', 'ChangePassword', true],
      ['/changepassword', false, 'CHANGEPASSWORD', 'ChangePassword', false],
      ['/changepassword', true, 'CHANGEMPIN', 'ChangePassword', false],
      ['/passwordmanagement', false, 'TENANT_TITLE', 'ForgotPassword', false],
      ['/passwordmanagement', true, 'FORGOT_MPIN', 'ForgotPassword', false],
      ['/setnewpassword/abc', false, 'Set New Password', 'ChangePassword', false],
      ['/setnewpassword/abc', true, 'Set New Password', 'ChangePassword', false],
      ['/somewhere', false, 'TENANT_TITLE', 'ChangePassword', false],
      ['/somewhere', true, 'FORGOT_MPIN', 'ChangePassword', false],
    ])('%s (MPIN %s): %s, %s', (path, mpin, title, flag, inArea) => {
      expect(urlFlag(HOST + path, mpin, 'TENANT_TITLE')).toEqual({ title, flag, inArea });
    });

    it('the root forgot page is not the in-area page', () => {
      // Both calls pass a path that is the full path of the address, so the match alone does not
      // make a page in-area; the root '/passwordmanagement' must still give false.
      expect(
        isInAreaChange(HOST + '/b2b/passwordmanagement/changepassword', '/b2b/passwordmanagement/changepassword'),
      ).toBe(true);
      expect(isInAreaChange(HOST + '/passwordmanagement', '/passwordmanagement')).toBe(false);
    });
  });

  describe('identifier kind', () => {
    // 'Email' with a second row gives 'B' and a pattern that accepts any text, since the entry may
    // not be an email. 'email id' counts as email despite its case and extra word, while 'Mobile'
    // alone gives no kind and no pattern.
    it.each([
      [['Email'], 'E', EMAIL_PATTERN],
      [['email id'], 'E', EMAIL_PATTERN],
      [['UserName'], 'U', '^.*'],
      [['Email', 'UserName'], 'B', '^.*'],
      [['Email', 'Mobile'], 'B', '^.*'],
      [[''], '', ''],
      [[], '', ''],
      [['Mobile'], '', ''],
    ])('%j gives %s', (rows, kind, pattern) => {
      expect(identifierKind(rows)).toEqual({ kind, pattern });
    });
  });

  describe('policy text', () => {
    // Wrapping each key in T(...) shows that rows are translated one by one and that the comma is
    // added afterwards.
    const t = (key: string) => 'T(' + key + ')';
    // One 'NA' row empties the whole text, even beside a real rule: 'MINEIGHT' with 'NA' gives ''
    // and not 'T(MINEIGHT)'.
    it.each([
      [['MINEIGHT', 'ONEDIGIT'], 'T(MINEIGHT), T(ONEDIGIT)'],
      [['MINEIGHT'], 'T(MINEIGHT)'],
      [['MINEIGHT', 'NA'], ''],
      [['NA'], ''],
      [[''], ''],
      [[], ''],
    ])('%j gives "%s"', (rows, text) => {
      expect(policyText(rows, t)).toBe(text);
    });
  });

  describe('password rule', () => {
    // '([a-z' has an unclosed group and class, so it cannot compile. The callback must run exactly
    // once, and the null rule then finds no password weak, so a broken pattern does not block
    // every change.
    it('an invalid pattern is no rule and is reported', () => {
      const invalid = vi.fn();
      const rule = passwordRule('([a-z', invalid);
      expect(rule).toBeNull();
      expect(invalid).toHaveBeenCalledTimes(1);
      expect(isWeak(rule, 'x')).toBe(false);
    });

    // The pattern wants a digit and at least 8 characters. 'abcdefg1' has both, 'abcdefgh' lacks
    // the digit, and 'ab1' has only 3 characters. An empty pattern sets no rule.
    it.each([
      ['^(?=.*\\d).{8,}$', 'abcdefg1', false],
      ['^(?=.*\\d).{8,}$', 'abcdefgh', true],
      ['^(?=.*\\d).{8,}$', 'ab1', true],
      ['', 'anything', false],
    ])('%s judges "%s" weak: %s', (pattern, password, weak) => {
      expect(
        isWeak(
          passwordRule(pattern, () => undefined),
          password,
        ),
      ).toBe(weak);
    });
  });

  describe('masks of the OTP notice', () => {
    // The first two and last two characters before the @ stay, and each one between becomes a
    // star: 7 characters give 3 stars, 5 give 1, and 4 or fewer give none. Text without an @ comes
    // back unchanged.
    it.each([
      ['abcdefg@example.test', 'ab***fg@example.test'],
      ['abcd@x.test', 'abcd@x.test'],
      ['abcde@x.test', 'ab*de@x.test'],
      ['abc@x.test', 'abc@x.test'],
      ['no-at-sign', 'no-at-sign'],
      ['', ''],
    ])('%s shows as %s', (email, masked) => {
      expect(maskDEmailID(email)).toBe(masked);
    });
  });

  describe('OTP request answers', () => {
    // The limit message matches in any letter case but the sent message only as written, so its
    // lower-case form is refused. An object holding the right text is refused too, because the
    // answer has to be the string itself.
    it.each([
      ['OTP send to registered mail id.', 'sent'],
      ['OTP send to registered email id.', 'sent'],
      ['Maximum number for OTP request has been exceed. Please try after 15 minutes.', 'limit'],
      ['maximum number for otp request has been exceed. please try after 15 minutes.', 'limit'],
      ['Email ID / UserName Does Not Exist.', 'refused'],
      ['otp send to registered mail id.', 'refused'],
      ['', 'refused'],
      [null, 'refused'],
      [{ Message: 'OTP send to registered mail id.' }, 'refused'],
    ])('%j is %s', (answer, outcome) => {
      expect(otpRequestOutcome(answer)).toBe(outcome);
    });

    // Only 'Email' and 'SMS' have their own message; any other channel, the empty one included, is
    // announced as both.
    it.each([
      ['Email', 'OTP_TO_EMAIL'],
      ['SMS', 'OTPTOSMS'],
      ['', 'OTPTOEMAILANDSMS'],
      ['Both', 'OTPTOEMAILANDSMS'],
    ])('channel "%s" says %s', (channel, key) => {
      expect(otpSentKey(channel)).toBe(key);
    });
  });

  describe('OTP verdicts', () => {
    const secret = 'tenant-secret';
    // A digest depends on the marker, the secret and the OTP, so changing any one of them changes
    // the verdict. The upper-case row shows that the comparison respects letter case.
    it.each([
      [otpDigest(OTP_VALID_MARKER, secret, '123456'), 'VALIDOTP'],
      [otpDigest(OTP_EXPIRED_MARKER, secret, '123456'), 'OTPEXPIRED'],
      [otpDigest(OTP_VALID_MARKER, secret, '654321'), 'INVALIDOTP'],
      [otpDigest(OTP_VALID_MARKER, 'other-secret', '123456'), 'INVALIDOTP'],
      [otpDigest(OTP_VALID_MARKER, secret, '123456').toUpperCase(), 'INVALIDOTP'],
      ['INVALID', 'INVALIDOTP'],
      [null, 'INVALIDOTP'],
    ])('%j is %s for the OTP typed', (answer, verdict) => {
      expect(otpAnswerCheck(answer, secret, '123456')).toBe(verdict);
    });

    it('the OTP travels in Base64', () => {
      // Six digits are 6 bytes, which Base64 turns into 8 characters without padding.
      expect(base64Text('123456')).toBe('MTIzNDU2');
    });
  });

  describe('the 4-field check', () => {
    // The rows fix the order of the checks: new equal to the typed current comes first, then the
    // current against the stored one, then the repetition. 'Wrong#1' typed as both current and new
    // therefore reports sameness, not a wrong current password. A single blank counts as nothing
    // typed, so two equal blanks are still NOTMATCHED.
    it.each([
      ['right current, new differs and repeated', 'Old#1', 'Old#1', 'New#2', 'New#2', 'ok'],
      ['new equal to the current one', 'Old#1', 'Old#1', 'Old#1', 'Old#1', 'NOTSAMEASCURRENT'],
      [
        'wrong current typed again as new: the sameness wins',
        'Wrong#1',
        'Old#1',
        'Wrong#1',
        'Wrong#1',
        'NOTSAMEASCURRENT',
      ],
      ['wrong current', 'Wrong#1', 'Old#1', 'New#2', 'New#2', 'CURRENTPASSWORDINCORRECT'],
      ['repetition differs', 'Old#1', 'Old#1', 'New#2', 'New#3', 'NOTMATCHED'],
      ['repetition of one blank is missing', 'Old#1', 'Old#1', ' ', ' ', 'NOTMATCHED'],
      ['nothing new typed', 'Old#1', 'Old#1', '', '', 'NOTMATCHED'],
      ['wrong current and repetition missing', 'Wrong#1', 'Old#1', 'New#2', ' ', 'CURRENTPASSWORDINCORRECT'],
    ])('%s', (_name, current, stored, next, repeated, verdict) => {
      expect(fourFieldCheck(current, stored, next, repeated)).toBe(verdict);
    });
  });

  describe('the change request', () => {
    it('carries the new password twice, never the current one, enciphered under the key', () => {
      const key = '0123456789abcdef';
      // Offers just the one method this test needs, which is why it is cast through unknown below.
      const storage = {
        clientServerEncrypt: (text: string, k: string) => new EncryptedStorage().clientServerEncrypt(text, k),
      };
      const body = encipherCredentials(
        changeRequest('101', 'learner1', 'learner1@example.test', 'New#2026x', 'New#2026x'),
        key,
        storage as unknown as EncryptedStorage,
      );
      expect(body.DomainID).toBe('101');
      expect(body.Option).toBe('ChangePassword');
      expect(body.isSecuredPassword).toBe(true);
      // Both fields decrypt to the new password: OldPassword does not carry the current one,
      // despite its name.
      expect(clientServerDecrypt(body.OldPassword, key)).toBe('New#2026x');
      expect(clientServerDecrypt(body.NewPassword, key)).toBe('New#2026x');
      expect(clientServerDecrypt(body.UserCode, key)).toBe('learner1');
      expect(clientServerDecrypt(body.userEmail, key)).toBe('learner1@example.test');
      // Searches the whole serialised body, so a plain copy of the password in any other field
      // would fail the test as well.
      expect(JSON.stringify(body)).not.toContain('New#2026x');
    });

    it('a link change goes with an empty user code, left empty', () => {
      // The empty user code must stay '' instead of becoming ciphertext, because a link change is
      // identified by its email alone.
      const storage = new EncryptedStorage();
      const body = encipherCredentials(changeRequest('101', '', 'a@b.test', 'x', 'x'), '0123456789abcdef', storage);
      expect(body.UserCode).toBe('');
    });

    // Only a lower-case message property with the exact text counts; 'Message', a bare string or
    // different capitals give 'unknown'. The mailed-password text also counts as a completed
    // change.
    it.each([
      [{ message: 'Password Changed Successfully.' }, 'changed'],
      [{ message: 'Your password has been mailed to your Email Id.' }, 'changed'],
      [{ message: 'NoSuchUser' }, 'NO_SUCH_USER'],
      [{ message: 'PasswordMatch' }, 'SAME_AS_OLD'],
      [{ message: 'password changed successfully.' }, 'unknown'],
      [{ Message: 'Password Changed Successfully.' }, 'unknown'],
      ['Password Changed Successfully.', 'unknown'],
      [null, 'unknown'],
    ])('answer %j is %s', (answer, outcome) => {
      expect(changeOutcome(answer)).toBe(outcome);
    });
  });

  describe('cancel targets', () => {
    // The address and title are weighed before the partner: '/changepassword' leads to logout even
    // with 'acme' set. The title is compared without regard to case, as 'CHANGE PASSWORD' shows. A
    // partner name is URL-decoded, 'acme%20corp' becoming 'acme corp', and the text 'null' or an
    // empty value counts as no partner.
    it.each([
      ['/b2b/passwordmanagement/changepassword', 'Change Password', 'b2b', null, { route: ['user', 'profile'] }],
      ['/changepassword', 'Change Password', 'b2b', 'acme', { route: ['logout'] }],
      ['/passwordmanagement', 'FORGOTPASSWORD', 'b2b', 'acme', { route: ['login'] }],
      ['/other', 'CHANGE PASSWORD', 'b2b', null, { route: ['user', 'profile'] }],
      ['/passwordmanagement', 'Forgot Password', 'b2c', null, { route: ['b2chome'] }],
      ['/passwordmanagement', 'Forgot Password', 'b2b', null, { route: ['index'] }],
      ['/passwordmanagement', 'Forgot password?', 'b2b', 'acme%20corp', { partner: 'acme corp' }],
      ['/setnewpassword/x', 'Set New Password', 'b2b', 'null', { route: ['index'] }],
      ['/setnewpassword/x', 'Set New Password', 'b2b', '', { route: ['index'] }],
    ])('%s titled "%s" (%s, tp %j)', (path, title, model, tp, target) => {
      expect(cancelTarget(HOST + path, title, model, tp)).toEqual(target);
    });

    // The compact form decides without an address. 'Change Password' returns to the profile even
    // with a partner, while 'Change MPIN' goes to the partner, or to the index when there is none.
    it.each([
      ['Change Password', 'acme', { route: ['user', 'profile'] }],
      ['Change MPIN', 'acme', { partner: 'acme' }],
      ['Change MPIN', 'null', { route: ['index'] }],
      ['Change MPIN', null, { route: ['index'] }],
    ])('the compact form titled "%s" (tp %j)', (title, tp, target) => {
      expect(cancelTargetMyProfile(title, tp)).toEqual(target);
    });
  });

  describe('outside service replies', () => {
    // Builds a reply in the service's shape: JSON text inside a string element, carried as XML in
    // Content.
    const xml = (inner: string) => ({
      Content: '<?xml version="1.0"?><string xmlns="http://tempuri.org/">' + inner + '</string>',
    });
    // The result is the text 'true', not a boolean. A refusal, an empty element, broken JSON and a
    // null answer all end as '', so none of them throws or passes for success.
    it.each([
      [xml('{"strAlertMessage":"Password has been changed successfully."}'), 'true'],
      [xml('{"strAlertMessage":"New Password and Old Password can not be same."}'), 'NEWPWDANDOLDPWDCANNOTBESAME'],
      [xml('{"strAlertMessage":"Old password is wrong."}'), ''],
      [xml(''), ''],
      [xml('not json'), ''],
      [{ Content: '' }, ''],
      [null, ''],
    ])('%j gives "%s"', (answer, result) => {
      expect(outsideChangeResult(outsideMessage(answer))).toBe(result);
    });

    it('reads the first string element', () => {
      // Two string elements with different messages: the second, 'x', must be ignored.
      const answer = {
        Content:
          '<r><string>{"strAlertMessage":"Your password has been mailed to your Email Id."}</string><string>{"strAlertMessage":"x"}</string></r>',
      };
      expect(outsideMessage(answer)).toBe('Your password has been mailed to your Email Id.');
    });
  });
});
