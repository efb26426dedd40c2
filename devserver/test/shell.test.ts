/*
 * Checks the tracking and error-report routes, along with the test control that makes a route fail
 * on purpose. Requests sent through post are signed as learner1 at a fixed time and injected into
 * the server, while control calls its own route unsigned. The server keeps the failure setting
 * between requests, so the order of control and post calls within a test decides which status is
 * expected.
 */
import { demo, NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const REPORT = {
  domainID: demo.domainId,
  subject: 'Error saving SCORM data',
  messageDescription: 'Hello Team,<br>',
  domainAbbrevation: 'http://demo.learn.test:4300',
  moduleName: 'Elearn',
  logType: 'Error',
  errorSeverity: 'CRITICAL',
};

describe('theme endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const post = (path: string, body: unknown) => call({ method: 'POST', path, json: body, ...learner });
  const control = (body: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/__test__/shell/fail',
      headers: { host: 'api.learn.test:4300' },
      payload: body as object,
    });

  it('accepts a tracking record with a communication id and refuses one without', async () => {
    expect((await post('v1/Scorm/UserKeyValues', { communicationid: 5 })).statusCode).toBe(200);
    expect((await post('v1/Scorm/UserKeyValues', { communicationid: 0 })).statusCode).toBe(400);
  });

  it('accepts the error report of its own tenant only', async () => {
    expect((await post('Admin/Logging/sendException', REPORT)).statusCode).toBe(200);
    // The signature names the tenant, so a report that claims domain 102 gets 403 although it is
    // otherwise well formed.
    expect((await post('Admin/Logging/sendException', { ...REPORT, domainID: 102 })).statusCode).toBe(403);
    expect((await post('Admin/Logging/sendException', { ...REPORT, subject: '' })).statusCode).toBe(400);
  });

  it('fails a path as often as the test control asks, then answers again', async () => {
    expect((await control({ path: 'v1/Scorm/UserKeyValues', times: 2 })).statusCode).toBe(200);
    const statuses: number[] = [];
    // The posts run one after another because two of them must use up the count before the third
    // gets 200.
    for (let i = 0; i < 3; i++)
      statuses.push((await post('v1/Scorm/UserKeyValues', { communicationid: 5 })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);

    // Without times the path keeps failing until a control with times 0 lifts it. The form with a
    // leading /api/ names the same path as the short one.
    await control({ path: '/api/Admin/Logging/sendException' });
    for (let i = 0; i < 3; i++) expect((await post('Admin/Logging/sendException', REPORT)).statusCode).toBe(500);
    await control({ path: 'Admin/Logging/sendException', times: 0 });
    expect((await post('Admin/Logging/sendException', REPORT)).statusCode).toBe(200);
  });

  it.each([[{ path: 'v1/Other' }], [{ path: 'v1/Scorm/UserKeyValues', times: -1 }], [{}]])(
    'refuses the control %j',
    async (body) => {
      expect((await control(body)).statusCode).toBe(400);
    },
  );

  it('answers nobody who is not signed in', async () => {
    // Only a copy loses its user fields, because the other tests share learner.
    const tenantOnly: Partial<typeof learner> = { ...learner };
    delete tenantOnly.userCode;
    delete tenantOnly.password;
    const res = await call({
      method: 'POST',
      path: 'v1/Scorm/UserKeyValues',
      json: { communicationid: 5 },
      ...tenantOnly,
    });
    expect(res.statusCode).toBe(401);
  });
});
