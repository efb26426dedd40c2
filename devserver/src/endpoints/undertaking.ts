// The undertaking page's confirmation: a fixed text body, recorded per learner.
import { defineEndpoint, HttpError } from '../registry';

export default [
  defineEndpoint({
    method: 'POST',
    path: 'v1/Document/DocumentWithTopic',
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
      if (ctx.body !== 'DUMMY') throw new HttpError(400, 'The confirmation text is expected');
      const given = ctx.state.bag<string[]>('undertakings', () => []);
      given.push(`${ctx.tenant?.domainId}:${ctx.user.userCode}`);
      return { Status: 1, Message: 'Success' };
    },
  }),
];
