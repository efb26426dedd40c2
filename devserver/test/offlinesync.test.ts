/*
 * Sends course progress to the synchronisation endpoints as an offline client would, including
 * resends and a connection that breaks halfway, and checks what the server keeps. Bodies come from
 * communication, go out signed through call, and the result is read from the unsigned test
 * endpoint behind counts, which reports arrived, held and resent records per kind. The fault
 * helper must arm a drop before the request that is to suffer it. The last test covers the course
 * lists that a client reads back.
 */
import type { AddressInfo } from 'node:net';
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');

/**
 * One entry holds one course record, one course-details record and two history records, four in
 * all. The two history records differ only in Course_Status, which is enough for the server to
 * hold both. Fields in over are spread last and replace top-level fields only, so the nested
 * details keep the courseId passed in.
 */
function communication(courseId: number, over: Record<string, unknown> = {}) {
  const details = {
    CourseID: courseId, DomainID: 101, UserID: 1002, Course_Status: 'Completed', Assessment_Status: '-',
    AssessmentAttempts: '', RawScore: '0', TotalTime: '00:05:00', Suspend_Data: '', CourseCompletion_Date: '12/01/2026 10:00',
    LastAccessed_Date: '12/01/2026 10:00',
  };
  return {
    CourseID: courseId, ScormItemID: 'x', DomainID: 101, UserID: 1002, LessonStatus: 'completed', CourseName: 'c', Entry: '',
    TotalTime: '00:05:00', SessionTime: '00:05:00.00', ExitType: '', SuspendData: '', LessonLocation: '', MinScore: '',
    MaxScore: '', RawScore: '', LessonMode: '', LastAccessed_Date: '12/01/2026 10:00',
    CourseDetails: [{ ...details, CourseHistory: [details, { ...details, Course_Status: 'incomplete' }] }],
    ...over,
  };
}

describe('offline synchronisation endpoints', () => {
  const app = serverPerTest();

  // The learner's signer fields are filled in here, and the Omit type keeps a test from passing
  // its own.
  const call = (a: Omit<SignArgs, 'domainId' | 'apiId' | 'secretKey' | 'userCode' | 'password'>) =>
    app.inject(signed({ ...learner, ...a }, NOW_SECONDS));
  const counts = async () => (await app.inject({ method: 'GET', url: '/api/__test__/offlinesync', headers: { host: 'api.learn.test:4300' } })).json();
  const fault = (body: unknown) =>
    app.inject({ method: 'POST', url: '/api/__test__/offlinesync/fault', headers: { host: 'api.learn.test:4300' }, payload: body as object });

  it('answers the new tracking table and holds each record once, counting a resend', async () => {
    const body = { Communication: [communication(9101)] };
    const first = await call({ method: 'POST', path: 'v1/Synchronization/ScormCourse', json: body });
    expect(first.statusCode).toBe(200);
    const table = first.json() as { courseID: number; LessonStatus: string; IsSyn: string }[];
    expect(table.find((r) => r.courseID === 9101)).toMatchObject({ LessonStatus: 'completed', IsSyn: '1' });
    await call({ method: 'POST', path: 'v1/Synchronization/ScormCourse', json: body });
    const c = await counts();
    // Two sends of one course record arrive as 2, but the second has the same content, so 1 is
    // held and 1 counted as resent. History doubles that, because each send carries two records: 4
    // arrived, 2 held, 2 resent.
    expect(c.kinds.scorm).toEqual({ arrived: 2, held: 1, resent: 1 });
    expect(c.kinds.history).toEqual({ arrived: 4, held: 2, resent: 2 });
  });

  it('drops the connection after taking the armed number of records', async () => {
    // The body below holds two entries of four records each, eight in all, so a limit of 3 cuts it
    // off partway.
    expect((await fault({ path: 'v1/Synchronization/ScormCourse', acceptRecords: 3 })).statusCode).toBe(200);
    const body = { Communication: [communication(9101), communication(9102)] };
    // A dropped connection needs a real socket.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real number has to be read back from the
    // listening server.
    const { port } = app.server.address() as AddressInfo;
    // Signed by hand because call would inject the request; fetch needs the url, headers and
    // payload separately.
    const req = signed({ ...learner, method: 'POST', path: 'v1/Synchronization/ScormCourse', json: body }, NOW_SECONDS);
    await expect(
      fetch(`http://127.0.0.1:${port}${req.url}`, {
        method: 'POST',
        headers: req.headers as Record<string, string>,
        body: req.payload as string,
      }),
    ).rejects.toThrow();
    const c = await counts();
    expect(c.dropped).toBe(1);
    // Records taken before the drop stay held, although the client saw only a failed request.
    expect(c.kinds.scorm.held + c.kinds.courseDetails.held + c.kinds.history.held).toBe(3);
    // The fault fires once, so the same body now passes. Sending it whole again is harmless: the
    // records already held count as resends, and history ends at 2 entries times 2 records, 4,
    // without duplicates.
    const again = await call({ method: 'POST', path: 'v1/Synchronization/ScormCourse', json: body });
    expect(again.statusCode).toBe(200);
    expect((await counts()).kinds.history.held).toBe(4);
  });

  // The third case starts from a complete entry and replaces only CourseDetails, which must not
  // hold two elements.
  it.each([
    ['a body without Communication', {}],
    ['an entry without its fields', { Communication: [{ CourseID: 1 }] }],
    ['two course-details entries', { Communication: [{ ...communication(1), CourseDetails: [{}, {}] }] }],
  ])('refuses %s', async (_name, json) => {
    expect((await call({ method: 'POST', path: 'v1/Synchronization/ScormCourse', json })).statusCode).toBe(400);
  });

  it('keeps course statuses and learning-path statuses by content', async () => {
    const status = { DomainID: 101, CourseID: 9103, Course_Status: 'Completed', LastAccessedDate: 'x', TotalAccessTime: '00:01:00' };
    expect((await call({ method: 'POST', path: 'v1/courses/Status', json: status })).statusCode).toBe(200);
    // This endpoint takes its values from the query, so the body is an empty text. The second
    // request leaves out everything but the domain and is refused with 400, and it adds nothing to
    // the held count below.
    const lp = 'v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=7001&Action=LastAccessedDate&ModuleName=Elearning&Module_ID=9101';
    expect((await call({ method: 'POST', path: lp, text: '' })).statusCode).toBe(200);
    expect((await call({ method: 'POST', path: 'v1/LearningPath/Status?Ref_Domain_ID=101', text: '' })).statusCode).toBe(400);
    const c = await counts();
    expect(c.kinds.courseStatus.held).toBe(1);
    expect(c.kinds.learningPathStatus.held).toBe(1);
  });

  it('answers the phone the web\'s course list, with the package courses, and only the courses changed since a day', async () => {
    // A phone request differs from a web one only in its origin header. It is added after signing,
    // and the signed headers are spread first so that none is lost.
    const fromPhone = async (path: string) => {
      const opts = signed({ ...learner, method: 'GET', path }, NOW_SECONDS);
      return app.inject({ ...opts, headers: { ...(opts.headers as Record<string, string>), origin: 'http://app.learn.test:4300' } });
    };
    const all = (await fromPhone('v1/courses/Assigned?DomainID=101')).json();
    expect(all).toEqual((await call({ method: 'GET', path: 'v1/courses/Assigned?DomainID=101' })).json());
    expect(all.courses.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([101, 110, 9101, 9102, 9103]));
    for (const t of all.topics) expect(Object.keys(t)).toEqual(expect.arrayContaining(['Topic_ID', 'Topic_Name', 'ParentID', 'IsParent']));
    // CourseID=0 asks about all courses, and the encoded date is 2026/11/03. Only 9102 changed
    // since then, yet activeIds still has one id for each assigned course, so an unchanged course
    // can be told from one no longer assigned.
    const latest = (await fromPhone('v1/courses/GetLatest?DomainID=101&CourseID=0&LastSyncDate=2026%2F11%2F03')).json();
    expect(latest.courses.map((c: { id: number }) => c.id)).toEqual([9102]);
    expect(latest.activeIds).toHaveLength(all.courses.length);
    // A course id other than 0 narrows the answer to that course, and the early date keeps the
    // date filter from hiding it.
    const one = (await fromPhone('v1/courses/GetLatest?DomainID=101&CourseID=101&LastSyncDate=2019%2F01%2F01')).json();
    expect(one.courses.map((c: { id: number }) => c.id)).toEqual([101]);
  });

});
