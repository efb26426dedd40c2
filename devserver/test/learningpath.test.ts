/*
 * Covers what the server answers about learning paths: the assigned list, the step rows of one
 * path, the catalogue, ratings and status reports. Most requests are signed for a user, while the
 * catalogue is read with a key pair header that carries the user code. Ratings and reports are
 * written through one endpoint and then read back, from the assigned list or straight from the
 * server's state.
 */
import { statusReports } from '../src/endpoints/learningpath';
import { API_HOST, demo, keyPairHeader, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const manager = signerOf('manager1');

describe('learning-path endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));

  it('answers each user the paths assigned to them', async () => {
    const mine = (await call({ method: 'GET', path: 'v1/LearningPath/Assigned?Ref_Domain_ID=101', ...learner })).json();
    // The comparison is exact, so both the ids and their order count. Path 307 is absent because
    // the learner is not enrolled in it; the catalogue test below finds it marked NO.
    expect(mine.map((r: { REF_LP_ID: number }) => r.REF_LP_ID)).toEqual([301, 302, 303, 304, 305, 306, 309]);
    expect(mine.find((r: { REF_LP_ID: number }) => r.REF_LP_ID === 304)).toMatchObject({
      percentage: 40,
      EquivalentStatus: 'Equivalent Completed',
      Rating: 4,
    });
    const theirs = (await call({ method: 'GET', path: 'v1/LearningPath/Assigned?Ref_Domain_ID=101', ...manager })).json();
    expect(theirs.map((r: { REF_LP_ID: number }) => r.REF_LP_ID)).toEqual([308, 301]);
    expect((await call({ method: 'GET', path: 'v1/LearningPath/Assigned?Ref_Domain_ID=102', ...learner })).statusCode).toBe(403);
  });

  it('answers the step rows of a path, with the description that breaks the JSON text of course details', async () => {
    // The path id is sent twice, in the address and in the query, and the two must agree: 301 with
    // 302 is answered with 400 further down.
    const res = await call({ method: 'GET', path: 'v1/LearningPath/301?Domain_ID=101&LearningPath_ID=301', ...learner });
    const rows = res.json();
    expect(rows.map((r: { LP_STEP: string }) => r.LP_STEP)).toEqual(['Elearning', 'Assessment', 'TMS']);
    // StepDetails is a string that holds JSON of its own, so the response parses although this
    // text does not. The third row's text parses and holds two records.
    expect(() => JSON.parse(rows[0].StepDetails)).toThrow();
    expect(JSON.parse(rows[2].StepDetails)).toHaveLength(2);
    expect(rows[0]).toMatchObject({ IsEnrolled: 'YES', Percentage: 0, LP_COURSEID: 501, LP_CATEGORYID: 41 });
    const mismatch = await call({ method: 'GET', path: 'v1/LearningPath/301?Domain_ID=101&LearningPath_ID=302', ...learner });
    expect(mismatch.statusCode).toBe(400);
  });

  it('names in a step row and its details only the fields the client reads', async () => {
    const rows = (await call({ method: 'GET', path: 'v1/LearningPath/301?Domain_ID=101&LearningPath_ID=301', ...learner })).json();
    // A list of allowed names: the filter keeps only keys that are not in it, so an extra field
    // fails the test and a missing one does not.
    const row = [
      'REF_LP_ID', 'LearningPath_Name', 'Description', 'Percentage', 'EquivalentStatus', 'IsEnrolled', 'IsManagerApprove', 'ExpiryDate',
      'DueDateTime', 'CompletionDate', 'Rating', 'RatingOption', 'Ref_FF_ID', 'ISCERTIFICATE', 'LP_STEP', 'LP_STEP_NO', 'CONDITION',
      'LP_CATEGORYID', 'LP_COURSEID', 'LP_BATCHID', 'StepDetails',
    ];
    for (const r of rows) expect(Object.keys(r).filter((k) => !row.includes(k))).toEqual([]);
    // Keyed by the exact LP_STEP text of a row; a step with another name would have no list here
    // and the lookup would throw.
    const details = {
      Elearning: ['CourseID', 'Course_Status', 'FeedBack', 'CourseCompletion_Date', 'Description', 'Course_Keyword', 'Availability', 'Availibility'],
      Assessment: ['Ref_Assestment_ID', 'Assessment_Status', 'Assesment_Date', 'Availability', 'Availibility'],
      TMS: ['Attended', 'TrainingClosureDate', 'Availability', 'Availibility'],
    } as Record<string, string[]>;
    // The greedy .* runs on to the last Course_Keyword key, so quotation marks inside the
    // description do not stop it. For example "Description":"a "b"","Course_Keyword" becomes
    // "Description":"","Course_Keyword", which parses.
    for (const r of rows) {
      // the course record's description is blanked before parsing, as every reader does
      const text = String(r.StepDetails).replace(/("Description":").*(",\s*"Course_Keyword")/, '$1$2');
      for (const d of JSON.parse(text)) expect(Object.keys(d).filter((k) => !details[r.LP_STEP]!.includes(k))).toEqual([]);
    }
  });

  it('answers the catalogue to the key pair with the user code, unenrolled paths marked', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/Catalogue/CatalogueListWithTopic?domainID=101&CatalogueType=LearningPath',
      headers: { host: API_HOST, authorization: keyPairHeader(demo.apiId, demo.apiSecretKey, 'learner1') },
    });
    const rows = res.json().LearningPath;
    expect(rows.map((r: { REF_LP_ID: number; IsEnrolled: string }) => [r.REF_LP_ID, r.IsEnrolled])).toEqual([
      [307, 'NO'],
      [302, 'YES'],
    ]);
  });

  it('keeps a rating and answers it in the list and the distribution', async () => {
    const post = (OptionID: number) =>
      call({
        method: 'POST',
        path: 'v1/FeedBack/Rating',
        json: { DomainID: '101', ModuleID: 303, OptionID, ModuleType: 'LEARNINGPATH' },
        ...learner,
      });
    // Option 0 brings back the distribution with no count for rating 4, which gives the state to
    // compare with.
    const before = (await post(0)).json();
    expect(before.find((r: { Rating: number }) => r.Rating === 4).Counts).toBe(0);
    // Option ids are not the ratings themselves: option 14 stands for rating 4, whose count goes
    // from 0 to 1. The unknown option 99 is refused below.
    const after = (await post(14)).json();
    expect(after.find((r: { Rating: number }) => r.Rating === 4).Counts).toBe(1);
    const list = (await call({ method: 'GET', path: 'v1/LearningPath/Assigned?Ref_Domain_ID=101', ...learner })).json();
    expect(list.find((r: { REF_LP_ID: number }) => r.REF_LP_ID === 303).Rating).toBe(4);
    expect((await post(99)).statusCode).toBe(400);
  });

  it('records step status reports', async () => {
    const res = await call({
      method: 'POST',
      path: 'v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=302&Action=LastAccessedDate&ModuleName=ELEARNING&Module_ID=502',
      ...learner,
    });
    expect(res.statusCode).toBe(200);
    // Exactly one report is expected. The ids were sent in the query and are kept as text, so they
    // are compared as '302' and '502'.
    expect(statusReports(app.devState)).toEqual([
      expect.objectContaining({ userCode: 'learner1', Ref_LP_ID: '302', Action: 'LastAccessedDate', Module_ID: '502' }),
    ]);
  });
});
