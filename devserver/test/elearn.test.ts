/*
 * Checks the course lists, enrolment, course pictures, ratings and certificates. There are two
 * ways to authorise: call signs the request, while catalogue sends only a key pair header, and
 * each list refuses the other's way. The enrolment and rating tests write first and then read the
 * result back through other endpoints, so the order of their calls matters.
 */
import { API_HOST, demo, keyPairHeader, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');

type Row = Record<string, unknown>;

describe('e-learning endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // The user code goes into the key pair header; the enrolled marks in the answer are read for
  // that user.
  const catalogue = (userCode?: string) =>
    app.inject({
      method: 'GET',
      url: '/api/v1/Catalogue/CatalogueListWithTopic?domainID=101&CatalogueType=elearn',
      headers: { host: API_HOST, authorization: keyPairHeader(demo.apiId, demo.apiSecretKey, userCode) },
    });

  it('answers the learner list with nested topics, every course kind and every status', async () => {
    const res = await call({ method: 'GET', path: 'v1/courses/CourseListWithTopic?domainID=101', ...learner });
    expect(res.statusCode).toBe(200);
    const { topics, courses } = res.json() as { topics: Row[]; courses: Row[] };
    // Looks for real depth: a topic whose parent itself has a parent. With A at the root, B under
    // A and C under B, only C passes, because B's parent has ParentID 0.
    expect(topics.some((t) => t.ParentID !== 0 && topics.some((p) => p.Topic_ID === t.ParentID && p.ParentID !== 0))).toBe(true);
    // Counts distinct kinds, not courses.
    expect(new Set(courses.map((c) => c.type)).size).toBe(7);
    // Comparing sets checks both directions: none of the six statuses may be missing and no other
    // may appear.
    expect(new Set(courses.map((c) => c.courseStatus))).toEqual(
      new Set(['Not Started', 'In Progress', 'Completed', 'Passed', 'Failed', 'Equivalent Completed']),
    );
    expect(String(courses[0]!.thumbnailURL)).toMatch(/^http:\/\/api\.learn\.test:4300\/api\/elearn\/thumbnail\/\w+\.svg$/);
  });

  it('refuses the learner list without a signature, and the catalogue list with one', async () => {
    // The header names a valid key pair and user, so what is lacking is the signature.
    const unsigned = await app.inject({
      method: 'GET',
      url: '/api/v1/courses/CourseListWithTopic?domainID=101',
      headers: { host: API_HOST, authorization: keyPairHeader(demo.apiId, demo.apiSecretKey, 'learner1') },
    });
    expect(unsigned.statusCode).toBe(401);
    const signedCatalogue = await call({
      method: 'GET',
      path: 'v1/Catalogue/CatalogueListWithTopic?domainID=101&CatalogueType=elearn',
      ...learner,
    });
    expect(signedCatalogue.statusCode).toBe(401);
  });

  it('lists an enrolled catalogue course among the learner courses and marks it enrolled', async () => {
    const before = (await catalogue('')).json() as { courses: Row[] };
    // The course has to start out not enrolled, otherwise the YES at the end would prove nothing.
    // The marks are text, not booleans.
    expect(before.courses.find((c) => c.id === 201)?.IsEnrolled).toBe('NO');
    const enrol = await call({
      method: 'POST',
      path: 'v1/Catalogue/Enroll',
      json: { DomainID: 101, Module_ID: 201, ModuleType: 'Elearn' },
      ...learner,
    });
    expect(enrol.statusCode).toBe(200);
    // Reads a different list from the one enrolled in, to show that the enrolment reached the
    // learner's own courses.
    const mine = (await call({ method: 'GET', path: 'v1/courses/Assigned?DomainID=101', ...learner })).json() as { courses: Row[] };
    expect(mine.courses.some((c) => c.id === 201)).toBe(true);
    const after = (await catalogue('learner1')).json() as { courses: Row[] };
    expect(after.courses.find((c) => c.id === 201)?.IsEnrolled).toBe('YES');
    const details = (await call({ method: 'GET', path: 'v1/courses/Details?DomainID=101&CourseID=201', ...learner })).json();
    expect(details.courses).toHaveLength(1);
  });

  it('refuses an enrolment without its module fields', async () => {
    const res = await call({ method: 'POST', path: 'v1/Catalogue/Enroll', json: { DomainID: 101 }, ...learner });
    expect(res.statusCode).toBe(400);
  });

  it('serves the course pictures as SVG and nothing else by that path', async () => {
    const ok = await app.inject({ method: 'GET', url: '/api/elearn/thumbnail/flame.svg', headers: { host: API_HOST } });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(ok.body.startsWith('<svg')).toBe(true);
    // Decoded, the name would be ../users.svg, which must not be looked up outside the pictures.
    const missing = await app.inject({ method: 'GET', url: '/api/elearn/thumbnail/..%2Fusers.svg', headers: { host: API_HOST } });
    expect(missing.statusCode).toBe(404);
  });
});

describe('ratings and certificates', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // The two 101s are unrelated: one is the tenant, the other the course being rated.
  const rate = (option: number) =>
    call({ method: 'POST', path: 'v1/FeedBack/Rating', json: { DomainID: 101, ModuleID: 101, OptionID: option, ModuleType: 'Elearn' }, ...learner });

  it('stores a rating once per learner and answers the distribution, option 0 storing nothing', async () => {
    const first = (await rate(4)).json() as { Rating: number; Counts: number }[];
    // One vote for 4 is already in the fixture, so the learner's makes two.
    expect(first.find((r) => r.Rating === 4)?.Counts).toBe(2);
    expect(first.some((r) => r.Rating === 0)).toBe(true);
    const again = (await rate(5)).json() as { Rating: number; Counts: number }[];
    // Rating again moves the vote instead of adding one: 4 falls from two back to one, and 5 rises
    // to three.
    expect(again.find((r) => r.Rating === 4)?.Counts).toBe(1);
    expect(again.find((r) => r.Rating === 5)?.Counts).toBe(3);
    const looked = (await rate(0)).json();
    // the stored rating's rows say so; looking stores nothing and says nothing
    expect((again as Record<string, unknown>[]).every((r) => r['Response'] === 'SUCCESS')).toBe(true);
    // Option 0 must answer the same counts as the last rating, so Response is taken off those rows
    // before comparing.
    expect(looked).toEqual((again as Record<string, unknown>[]).map(({ Response: _stored, ...row }) => row));
    expect((await rate(9)).statusCode).toBe(400);
    const details = (await call({ method: 'GET', path: 'v1/courses/Details?DomainID=101&CourseID=101', ...learner })).json();
    // Still 5, so neither the look with option 0 nor the refused 9 replaced the stored rating.
    expect(details.courses[0].rating).toBe(5);
  });

  it('serves a viewed certificate as a PDF by its handle only', async () => {
    // %26 and %2F stand for an ampersand and slashes inside values. Decoded too early, the module
    // name would be split at its ampersand.
    const q = 'DomainID=101&ModuleType=LMS&ModuleName=Fire%20%26%20Safety&ModuleDate=12%2F02%2F2026&ModuleScore=85&UserName=Lena&ThirdParty=';
    const path = (await call({ method: 'GET', path: 'v1/Certificate/View?' + q, ...learner })).json() as string;
    // The path has no leading slash, so one is added for the request below. The name is a
    // 36-character handle that tells nothing about the learner or the module.
    expect(path).toMatch(/^api\/elearn\/certificate\/[0-9a-f-]{36}\.pdf$/);
    // Fetched without a signature and on the tenant's host, so the handle alone opens it.
    const pdf = await app.inject({ method: 'GET', url: '/' + path, headers: { host: 'demo.learn.test:4300' } });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
    // Finding the title in the raw body requires that the PDF's text is stored uncompressed.
    expect(pdf.body).toContain('Fire & Safety');
    const guessed = await app.inject({ method: 'GET', url: '/api/elearn/certificate/..%2F..%2Fpackage.json', headers: { host: API_HOST } });
    expect(guessed.statusCode).toBe(404);
    // The module fields are missing here, so no certificate can be made.
    expect((await call({ method: 'GET', path: 'v1/Certificate/View?DomainID=101', ...learner })).statusCode).toBe(400);
  });
});
