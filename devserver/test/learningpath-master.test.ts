/*
 * Checks the step data of learning paths as one signed user sees it: a path that holds other
 * paths, an ordinary path, and paths the user gets nothing for. The details helper reads a path by
 * its id, and the enrolment test calls it before and after the enrolment to see the state change.
 * The last test compares the certificates with the list of assigned paths.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const master = signerOf('master1');
const learner = signerOf('learner1');

describe('learning path with step and course data', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // Any code other than master1 signs as the learner. The domain is fixed at 101, so the test for
  // a wrong domain builds its own call.
  const details = async (id: number, who: SignArgs['userCode'] = 'master1') =>
    (await call({ method: 'GET', path: `v1/LearningPath/StepDetails?Domain_ID=101&LearningPathID=${id}`, ...(who === 'master1' ? master : learner) })).json();

  it('answers a master path with its nested paths among the steps, each step carrying its path', async () => {
    const [record] = await details(401);
    expect(record).toMatchObject({ Ref_LearningPath_ID: 401, IsEnrolled: 'YES', Percentage: 40, IsExpired: 'NO' });
    expect(record.StepDetails.map((s: { Step: string; StepNo: number }) => [s.Step, s.StepNo])).toEqual([
      ['ELEARNING', 1],
      ['LEARNINGPATH', 2],
      ['LEARNINGPATH', 3],
      ['ASSESSMENT', 4],
      ['TMS', 5],
    ]);
    // For a nested path the ModuleID is the id of that path, here 402, while Ref_LearningPath_ID
    // names the path holding the step, 401. The condition and the score are text, not numbers.
    expect(record.StepDetails[1]).toMatchObject({ ModuleID: 402, Condition: '80', ModuleScore: '80', Ref_LearningPath_ID: 401 });
    // the step's own rating options travel in the path's list
    expect(record.RatingOption.filter((o: { RatingID?: number }) => o.RatingID === 7)).toHaveLength(5);
    const [nested] = await details(404);
    expect(nested.StepDetails.map((s: { ModuleID: number }) => s.ModuleID)).toEqual([516, 613]);
  });

  it('an ordinary path is recast; a path the user may not see answers an empty list', async () => {
    const [record] = await details(302, 'learner1');
    expect(record.StepDetails.map((s: { Step: string }) => s.Step)).toEqual(['ELEARNING', 'ELEARNING', 'ASSESSMENT', 'TMS']);
    // Path 302 exists, as learner1 has just read it, yet master1 gets the same empty list as for
    // the unknown id 999. Only a wrong domain is answered with an error status.
    expect(await details(302)).toEqual([]);
    expect(await details(999)).toEqual([]);
    const wrong = await call({ method: 'GET', path: 'v1/LearningPath/StepDetails?Domain_ID=102&LearningPathID=401', ...master });
    expect(wrong.statusCode).toBe(403);
  });

  it('a learner not enrolled becomes enrolled through the catalogue enrolment', async () => {
    // Without this first reading the YES below could have been there from the start.
    expect((await details(405))[0].IsEnrolled).toBe('NO');
    const enrol = await call({ method: 'POST', path: 'v1/Catalogue/Enroll', json: { DomainID: '101', Module_ID: 405, ModuleType: 'LearningPath' }, ...master });
    expect(enrol.json()).toBe('MODULEENROLLED');
    expect((await details(405))[0].IsEnrolled).toBe('YES');
  });

  it('the completed master path is among the certificates, and the master paths in the list', async () => {
    const certs = (await call({ method: 'GET', path: 'v1/CertificatesDetails/ShowCertificateList?DomainID=101&RefUserId=1031&Flag=LERNINGPATH', ...master })).json();
    // Path 401 is assigned too but stands at 40 percent, so it has no certificate.
    expect(certs.map((c: { ref_Course_id: number }) => c.ref_Course_id)).toEqual([406]);
    const list = (await call({ method: 'GET', path: 'v1/LearningPath/Assigned?Ref_Domain_ID=101', ...master })).json();
    expect(list.map((r: { REF_LP_ID: number }) => r.REF_LP_ID)).toEqual([401, 405, 406]);
  });
});
