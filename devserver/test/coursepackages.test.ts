/*
 * Checks the zip packages served to the phone app and the test endpoint that adds package courses
 * to a tenant. Archives are unpacked in memory and judged by their entry names, so nothing is
 * written to disk. Assigning changes the server's state, which the course list and the tracking
 * table then show until a reset takes it back.
 */
import { unzipSync } from 'fflate';
import { NOW_SECONDS, serverPerTest, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const test = { host: 'api.learn.test:4300' };

describe('course packages for the phone', () => {
  const app = serverPerTest();

  // The origin is the phone app's while the host is the tenant's, so the answer has to allow that
  // foreign origin by name.
  const get = (url: string, host = 'demo.learn.test:4300') =>
    app.inject({ method: 'GET', url, headers: { host, origin: 'http://app.learn.test:4300' } });

  it('serves packages with their length to the phone app, and nothing else', async () => {
    const own = await get('/content/packages/Fire%20Safety/firesafety.zip');
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('application/zip');
    // Measured on the raw bytes, since the length of a zip decoded as text would differ.
    expect(Number(own.headers['content-length'])).toBe(own.rawPayload.length);
    expect(own.headers['access-control-allow-origin']).toBe('http://app.learn.test:4300');
    expect(Object.keys(unzipSync(new Uint8Array(own.rawPayload)))).toContain('imsmanifest.xml');

    const shared = await get('/content/packages/Golf/singlescobasic.zip');
    expect(Object.keys(unzipSync(new Uint8Array(shared.rawPayload)))).toContain('shared/launchpage.html');
    // This archive has an entry whose name climbs out of its folder. The name is only a key in the
    // unpacked result here, so no path is ever resolved from it.
    const outside = await get('/content/packages/Outside/outside.zip');
    expect(Object.keys(unzipSync(new Uint8Array(outside.rawPayload)))).toContain('../../scormTable.json');

    expect((await get('/content/packages/x/unknown.zip')).statusCode).toBe(404);
    // The encoded slashes keep the name in one path segment, and it must not lead to a file
    // elsewhere.
    expect((await get('/content/packages/x/..%2F..%2Fpackage.json')).statusCode).toBe(404);
    expect((await get('/content/packages/Fire/firesafety.zip', 'nowhere.test:4300')).statusCode).toBe(404);
  });

  it('adds the package courses and their tracking rows to the phone list for the run only', async () => {
    const fromPhone = async (path: string) => {
      const opts = signed({ ...learner, method: 'GET', path }, NOW_SECONDS);
      // The signed headers are kept and the origin is added beside them; dropping them would lose
      // the authorization.
      return app.inject({ ...opts, headers: { ...(opts.headers as Record<string, string>), origin: 'http://app.learn.test:4300' } });
    };
    const bad = await app.inject({ method: 'POST', url: '/api/__test__/coursepackages/assign', headers: test, payload: { domainId: 101, ids: [1] } });
    expect(bad.statusCode).toBe(400);
    const ok = await app.inject({ method: 'POST', url: '/api/__test__/coursepackages/assign', headers: test, payload: { domainId: 101, ids: [9201] } });
    // Ids go in as numbers and come back as text.
    expect(ok.json()).toEqual({ assigned: ['9201'] });
    const ids = (await fromPhone('v1/courses/Assigned?DomainID=101')).json().courses.map((c: { id: number }) => c.id);
    // Only 9201 was assigned, yet 9101 to 9103 are listed before it; the slice also fixes that the
    // new course comes last.
    expect(ids.slice(-4)).toEqual([9101, 9102, 9103, 9201]);
    const table = (await fromPhone('v1/Scorm/OfflineInitialize?Domain_ID=101')).json() as { courseID: number }[];
    // The tracking table must gain its row together with the course list.
    expect(table.map((r) => r.courseID)).toContain(9201);

    await app.inject({ method: 'POST', url: '/__test__/reset', headers: test, payload: {} });
    expect((await fromPhone('v1/courses/Assigned?DomainID=101')).json().courses.map((c: { id: number }) => c.id)).not.toContain(9201);
  });
});
