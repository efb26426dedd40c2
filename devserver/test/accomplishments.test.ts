/*
 * Checks what the journey, badge, certificate, award and preview endpoints answer. Apart from the
 * test control and the picture, requests go through call(), which signs them for NOW_SECONDS;
 * get() and award() sign as learner1 unless given another signer. The award test depends on the
 * order of its calls, because each read shows the state the earlier calls left behind.
 */
import { API_HOST, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const admin = signerOf('admin');

describe('accomplishments and the badge award', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const get = (path: string, who = learner) => call({ method: 'GET', path, ...who });
  // The action is a query parameter: award('POST') and award('DELETE') still send an HTTP GET.
  const award = (action: string, who = learner) => get('v1/BadgeManagement/UserAssignedBadge?DomainID=101&Action=' + action, who);
  const complete = (courseId: number, status = 'Completed') =>
    call({
      method: 'POST',
      path: 'v1/courses/Status',
      json: { DomainID: 101, CourseID: courseId, Course_Status: status, LastAccessedDate: '', TotalAccessTime: '00:01:00' },
      ...learner,
    });

  it('answers learner1 a journey over three years with its summary, and another learner the tenant\'s common one', async () => {
    const mine = (await get('v1/leaderboard/Journey?DomainID=101&JourneyView=USER')).json() as { Journey: { Year: unknown }[]; CertificateCount: unknown }[];
    // Compared as a set of strings, so the order of the rows, repeated years and numeric or text
    // years make no difference.
    expect(new Set(mine[0]!.Journey.map((r) => String(r.Year)))).toEqual(new Set(['2023', '2024', '2025']));
    expect(mine[0]!.CertificateCount).toBeTruthy();
    const other = (await get('v1/leaderboard/Journey?DomainID=101&JourneyView=USER', admin)).json() as { Journey: unknown[] }[];
    expect(other[0]!.Journey).toHaveLength(2);
    expect((await get('v1/leaderboard/Journey?DomainID=102&JourneyView=USER')).statusCode).toBe(400);
  });

  it('answers the badges and every certificate of the signed learner only', async () => {
    expect((await get('v1/Accomplishment/Badges?userID=1002&domainID=101')).json()).toHaveLength(3);
    // User 1001 does hold a badge, as the next request shows; learner1 gets an empty list because
    // the signer counts, not userID alone.
    expect((await get('v1/Accomplishment/Badges?userID=1001&domainID=101')).json()).toEqual([]);
    expect((await get('v1/Accomplishment/Badges?userID=1001&domainID=101', admin)).json()).toHaveLength(1);
    expect((await get('v1/CertificatesDetails/ShowCertificateList?DomainID=101&RefUserId=1002&Flag=ALL&Ref_CourseID=')).json()).toHaveLength(3);
  });

  it('holds an award once a course is completed, until the learner has seen it', async () => {
    expect((await award('GET')).json()).toEqual([]);
    await complete(107, 'In Progress');
    expect((await award('GET')).json()).toEqual([]);
    await complete(107);
    // Completing the course a second time must not add a second award: the list below holds '107'
    // once.
    await complete(107);
    const pending = (await award('GET')).json() as { CourseID: string }[];
    expect(pending.map((a) => a.CourseID)).toEqual(['107']);
    const details = (await get('v1/courses/Details?CourseID=107')).json() as { courses: { courseStatus: string }[] };
    expect(details.courses[0]!.courseStatus).toBe('Completed');
    // Action=POST records that the learner has seen the award, so the read after it is empty
    // again.
    expect((await award('POST')).statusCode).toBe(200);
    expect((await award('GET')).json()).toEqual([]);
    expect((await award('GET', admin)).json()).toEqual([]);
    expect((await award('DELETE')).statusCode).toBe(400);
  });

  it('fails the award read as often as a test asks', async () => {
    // The test control takes an unsigned request. With getFailures at 1, the first read uses up
    // the failure and the second succeeds.
    await app.inject({ method: 'POST', url: '/api/__test__/badges', headers: { host: API_HOST }, payload: { getFailures: 1 } });
    expect((await award('GET')).statusCode).toBe(500);
    expect((await award('GET')).statusCode).toBe(200);
  });

  it('answers the preview as a path in the API server\'s folder and serves that picture', async () => {
    // ModuleName decodes to "A & B"; inside the SVG the ampersand has to appear escaped, as the
    // last check expects.
    const res = await get('Admin/Certificate/UserCertificateUrl?DomainID=101&ModuleType=LMS&ModuleName=A%20%26%20B&ModuleDate=01%2F02%2F2024&ModuleScore=1&UserName=Lena&ThirdParty=');
    const path = res.json() as string;
    expect(path).toMatch(/^D:\\api\.learn\.test\\api\\elearn\\preview\\[0-9a-f]+\.svg$/);
    // Turns the Windows path into a URL path: D:\api.learn.test\api\elearn\preview\1f.svg becomes
    // api/elearn/preview/1f.svg.
    const file = path.replace('D:\\api.learn.test\\', '').replace(/\\/g, '/');
    const picture = await app.inject({ method: 'GET', url: '/' + file, headers: { host: API_HOST } });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/image\/svg\+xml/);
    expect(picture.body).toContain('A &amp; B');
  });
});
