/*
 * Checks the calls a running course makes to the API, and the course files served on tenant hosts.
 * pageCall builds a request signed in the course page's own form, and the player tests send it
 * unchanged or with one part altered to see which check refuses it. The player tests get a server
 * each, because they store progress; the content tests just read files and share one.
 */
import type { FastifyInstance } from 'fastify';
import { hmacBase64, md5Base64, signingMessage } from '../src/signing';
import { API, API_HOST, demo, NOW_SECONDS, server, serverPerTest, signed, signerOf } from './helpers';

const LEARNER = { ...signerOf('learner1'), accountId: 1002 };

/** A call signed the way the course page signs: six fields, no nonce, empty password part. */
function pageCall(path: string, body: unknown, over: { secretKey?: string; timestamp?: number; userCode?: string } = {}) {
  // Serialised once, so that the text that is hashed and the text that is sent are the same bytes.
  const payload = JSON.stringify(body);
  const ts = String(over.timestamp ?? NOW_SECONDS);
  const userCode = over.userCode ?? LEARNER.userCode;
  // The message covers user, tenant, key id, method, address and time, but not the body. The body
  // is tied in by its MD5 hash, the last field of the header.
  const raw = signingMessage({
    userCode,
    password: '',
    domainId: String(demo.domainId),
    apiId: demo.apiId,
    method: 'POST',
    address: `${API}/${path}`,
    timestamp: ts,
    nonce: '',
  });
  const sig = hmacBase64(raw, over.secretKey ?? demo.apiSecretKey);
  return {
    method: 'POST' as const,
    url: `/api/${path}`,
    headers: {
      host: API_HOST,
      'content-type': 'application/json; charset=utf-8',
      authorization: `dez ${userCode}:${demo.domainId}:${demo.apiId}:${sig}:${ts}:${md5Base64(payload)}`,
      couponcode: '',
      LPID: '12',
    },
    payload,
  };
}

const start = { studentId: String(LEARNER.accountId), domainID: String(demo.domainId), courseId: '77' };

describe('course player calls', () => {
  const app = serverPerTest();

  it('starts a learner on a course with a communication id and keeps it for the next launch', async () => {
    const first = await app.inject(pageCall('v1/Scorm/InitializeUser', start));
    expect(first.statusCode).toBe(200);
    const [row] = first.json();
    expect(row).toMatchObject({ lesson_status: 'not attempted', lesson_location: '', raw: '', credit: 'credit', assessmentAttempts: 0 });
    expect(row.communicationid).toBeGreaterThan(0);
    // Reports progress under the ids handed out by the start call, with the lesson values keyed by
    // their SCORM names.
    const record = {
      domainid: String(demo.domainId),
      userCode: 'learner1',
      courseID: '77',
      communicationid: row.communicationid,
      userCourseDetailsID: row.userCourseDetailsID,
      score: '',
      assessmentAttempts: 1,
      oldCourseStatus: 'not attempted',
      obj: { 'cmi.core.lesson_location': '6', 'cmi.core.lesson_status': 'completed', 'cmi.core.score.raw': '80' },
      interactionid: '',
    };
    expect((await app.inject(pageCall('v1/Scorm/UserKeyValues', record))).statusCode).toBe(200);
    const again = (await app.inject(pageCall('v1/Scorm/InitializeUser', start))).json()[0];
    // The second start returns the same communicationid and the reported values: location 6,
    // status completed, score 80, and one attempt where the first start had 0.
    expect(again).toMatchObject({ communicationid: row.communicationid, lesson_location: '6', lesson_status: 'completed', raw: '80', assessmentAttempts: 1 });
    const kept = (await app.inject({ method: 'GET', url: '/__test__/scorm', headers: { host: API_HOST } })).json();
    expect(kept.received).toHaveLength(1);
    // The raw body is compared as text, so the record must be kept as it was sent, along with the
    // two course headers.
    expect(kept.received[0]).toMatchObject({ LPID: '12', couponcode: '', rawBody: JSON.stringify(record) });
  });

  // Each row changes one input of the signing. The time lies 3600 seconds, one hour, in the past;
  // the unknown user is signed with the right key, so the user code alone is at fault.
  it.each([
    ['another key', { secretKey: 'not-the-key' }, 401],
    ['an old time', { timestamp: NOW_SECONDS - 3600 }, 401],
    ['an unknown user', { userCode: 'nobody' }, 401],
  ])('refuses a call signed with %s', async (_name, over, status) => {
    expect((await app.inject(pageCall('v1/Scorm/InitializeUser', start, over))).statusCode).toBe(status);
  });

  it('refuses a start for another learner and a body hash that does not match', async () => {
    // The signature holds here, hence 403 and not 401: learner1 is known but asks to start for
    // account 1001.
    expect((await app.inject(pageCall('v1/Scorm/InitializeUser', { ...start, studentId: '1001' }))).statusCode).toBe(403);
    const call = pageCall('v1/Scorm/InitializeUser', start);
    // The body is replaced after signing, so the header still carries the hash of the body for
    // course 77.
    expect((await app.inject({ ...call, payload: JSON.stringify({ ...start, courseId: '78' }) })).statusCode).toBe(401);
  });

  it("accepts the app's own seven-field signature too", async () => {
    // The same start sent through signed(), the form used for the other endpoints, must be
    // accepted by this endpoint as well.
    const res = await app.inject(
      signed({ method: 'POST', path: 'v1/Scorm/InitializeUser', json: start, ...LEARNER }, NOW_SECONDS),
    );
    expect(res.statusCode).toBe(200);
  });
});

describe('course content on the tenant host', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());
  const get = (url: string, host = 'demo.learn.test:4300') => app.inject({ method: 'GET', url, headers: { host } });

  it('serves the demo course and the shared package unpacked', async () => {
    const own = await get('/coursecontent/firstaid/index.html');
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toContain('text/html');
    const shared = await get('/coursecontent/singlescobasic/shared/launchpage.html');
    expect(shared.statusCode).toBe(200);
    expect(shared.body).toContain('pageArray');
    expect((await get('/coursecontent/singlescobasic/Playing/playing.jpg')).headers['content-type']).toBe('image/jpeg');
  });

  // The first three try to leave the course folder, with plain and with encoded dots; the last two
  // name a course and a file that do not exist. The answer is the same for both groups.
  it.each([
    ['/coursecontent/firstaid/../../package.json'],
    ['/coursecontent/firstaid/%2e%2e/%2e%2e/package.json'],
    ['/coursecontent/../fixtures/users.json'],
    ['/coursecontent/nosuch/index.html'],
    ['/coursecontent/singlescobasic/missing.html'],
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('serves content only on tenant hosts', async () => {
    // The path is the one that answers 200 on the tenant host above, so the host alone makes the
    // difference.
    expect((await get('/coursecontent/firstaid/index.html', 'elsewhere.test:4300')).statusCode).toBe(404);
  });
});
