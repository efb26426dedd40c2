// Test controls of what the sign-up endpoints sent: the last OTP, password or mail sent to an address, and
// an address that has used up its OTP requests.
import { bodyRecord, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import { bags, OTP_LIMIT, recipientKey } from '../signup/store';

export default [
  defineEndpoint({
    method: 'GET',
    path: '__test__/otp',
    auth: 'none',
    // to: an address or a mobile number; the last OTP, password or mail sent there
    handler: (ctx) => {
      const to = text(ctx.q('to'));
      const kind = ctx.q('kind');
      const key = recipientKey(to);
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
    // {to, exhaust: true}: the address has used up its OTP requests of the window;
    // {to, age: ms}: the last OTP sent there was issued that much earlier (past its lifetime it has expired)
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const to = text(b['to']);
      if (to && typeof b['age'] === 'number') {
        const entry = bags(ctx.state).otps.get(recipientKey(to));
        if (!entry) throw new HttpError(404, 'No OTP was sent to ' + to);
        entry.issuedAt -= b['age'];
        return { ok: true };
      }
      if (!to || b['exhaust'] !== true) throw new HttpError(400, 'give {to, exhaust: true} or {to, age}');
      const now = Date.now();
      bags(ctx.state).otps.set(recipientKey(to), {
        otp: '',
        issuedAt: 0,
        requests: Array.from({ length: OTP_LIMIT }, () => now),
      });
      return { ok: true };
    },
  }),
];
