/*
 * Drives the learner's side of assignments: filtering topics, enrolling, uploading a file and
 * submitting it. The upload answers a URL that links the later steps, since its path serves the
 * file back and the submission record has to name it. Topic, assignment and mapping ids come from
 * the server's fixture data, and a separate control route makes uploads go wrong on demand.
 */
import { samplePdf } from '../src/sample-files';
import { multipart, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');

describe('assignment endpoints', () => {
  const app = serverPerTest();

  const call = (a: Omit<SignArgs, keyof typeof learner>) => app.inject(signed({ ...learner, ...a }, NOW_SECONDS));
  // The query is appended as it is, so it must start with "&". The ids keep the order of the
  // answer, which the filter test compares too.
  const topics = async (query: string) =>
    (
      (await call({ method: 'GET', path: 'V1/GetTopicHierarchies?userID=1002&Ref_Domain_ID=101' + query })).json() as {
        Ref_Topic_ID: number;
      }[]
    ).map((t) => t.Ref_Topic_ID);
  const rows = async (topic: number) =>
    (
      await call({
        method: 'GET',
        path: `V1/GetUserViewAssignment?userID=1002&ref_Topic_ID=${topic}&ref_domain_ID=101`,
      })
    ).json() as {
      Ref_Assignment_ID: number;
      Ref_UserAssignment_Mapping_ID: number;
      CurentAttemptStatus: string;
      NoOfAttempts: number;
    }[];
  // The request is signed without the multipart body, which is added afterwards. The content type
  // has to come from the same multipart call as the payload, because it carries the boundary that
  // separates the parts.
  const upload = async (filename: string, data: Buffer) => {
    const request = signed(
      {
        ...learner,
        method: 'POST',
        path: 'V1/UploadAttachment?ref_domain_ID=101&ref_User_ID=1002&moduleName=Assessment',
      },
      NOW_SECONDS,
    );
    const body = multipart({}, { field: 'uploadFile', filename, type: 'application/pdf', data });
    return app.inject({
      ...request,
      payload: body.payload,
      headers: { ...request.headers, 'content-type': body.contentType },
    });
  };
  // Reaches the test control without a signature, unlike the other calls here.
  const control = (payload: object) =>
    app.inject({ method: 'POST', url: '/api/__test__/assignment', headers: { host: 'api.learn.test:4300' }, payload });

  // The filters look at the assignments inside a topic: topic 12 is found both by Failed and by
  // Passed or In Process, and topic 11 both as mandatory and as not mandatory. Status lists end
  // with a comma, and an empty value means no filter.
  it.each([
    ['no filter', '&Assignmentstatus=&Mandatory=', [11, 12, 13]],
    ['failed only', '&Assignmentstatus=Failed,&Mandatory=', [12]],
    ['passed or in process', '&Assignmentstatus=Passed,In Process,&Mandatory=', [11, 12]],
    ['mandatory only', '&Assignmentstatus=&Mandatory=1', [11, 12]],
    ['expired only', '&Assignmentstatus=&Mandatory=&isExpired=true', [11]],
    ['not started and not mandatory', '&Assignmentstatus=Not Started,&Mandatory=0', [11, 13]],
  ])('filters the topic hierarchy: %s', async (_name, query, want) => {
    expect(await topics(query)).toEqual(want);
  });

  it('enrols once in an offered assignment and counts it', async () => {
    const counts = async () =>
      JSON.parse(
        (
          await call({ method: 'GET', path: 'V1/GetAssignmentCount?ref_user_ID=1002&ref_domain_ID=101&ref_role=User' })
        ).json() as string,
      );
    // The four states add up to the total: 3 + 1 + 1 + 1 = 6.
    expect((await counts())[0]).toMatchObject({ NotStarted: 3, InProcess: 1, Passed: 1, Failed: 1, Total: 6 });
    // An offered assignment is listed before anyone enrols, with 0 in place of a mapping id.
    const offered = (await rows(11)).find((r) => r.Ref_Assignment_ID === 101)!;
    expect(offered.Ref_UserAssignment_Mapping_ID).toBe(0);
    const enrol = { Ref_UserAssignment_Mapping_ID: 0, Ref_Assignment_ID: 101, UserID: 1002, IsActive: true };
    expect((await call({ method: 'POST', path: 'V1/ManageUserAndAssignmentMapping', json: enrol })).json()).toBe(
      'SUCCESS',
    );
    // The identical request fails the second time, so enrolling cannot be repeated.
    expect((await call({ method: 'POST', path: 'V1/ManageUserAndAssignmentMapping', json: enrol })).json()).toBe(
      'FAILED',
    );
    expect((await rows(11)).find((r) => r.Ref_Assignment_ID === 101)!.Ref_UserAssignment_Mapping_ID).toBeGreaterThan(0);
    // The total stays 6 because the offered assignment was counted before the learner enrolled.
    expect((await counts())[0].Total).toBe(6);
  });

  it('stores an uploaded file, serves it back and takes a submission that names it', async () => {
    const pdf = samplePdf(['Case study']);
    const stored = (await upload('case.pdf', pdf)).json() as { Key: boolean; Value: string };
    expect(stored.Key).toBe(true);
    // Only the path of the stored URL is used, since inject calls the server directly without a
    // network connection. The download needs no signature.
    const back = await app.inject({
      method: 'GET',
      url: new URL(stored.Value).pathname,
      headers: { host: 'api.learn.test:4300' },
    });
    expect(back.headers['content-type']).toBe('application/pdf');
    // Compares the raw bytes, because decoding a PDF as text could hide or cause differences.
    expect(back.rawPayload.equals(pdf)).toBe(true);

    const record = {
      Ref_UserAssignment_Mapping_ID: 5201,
      Ref_AttachFormat_ID: 1,
      Attachment_Name: 'case.pdf',
      File_URL: stored.Value,
    };
    // Swaps the number after "Assignment/" for 1, so the record names a path the upload never
    // answered. It is sent before the real record, which shows that a refused submission does not
    // block a correct one.
    const forged = { ...record, File_URL: stored.Value.replace(/Assignment\/\d+/, 'Assignment/1') };
    expect((await call({ method: 'POST', path: 'V1/ManageUserAssignmentSubmission', json: [forged] })).json()).toBe(
      'FAILED',
    );
    expect((await call({ method: 'POST', path: 'V1/ManageUserAssignmentSubmission', json: [record] })).json()).toBe(
      'SUCCESS',
    );
    const row = (await rows(12)).find((r) => r.Ref_Assignment_ID === 201)!;
    expect(row).toMatchObject({ CurentAttemptStatus: 'In Process', NoOfAttempts: 2 });
    // the learner's row carries no files: the handed-in file reaches the trainer's review list
    expect(row).not.toHaveProperty('LstUserAssignmentAttachment');
  });

  it('fails and refuses uploads as the test control asks', async () => {
    // Each counter covers one upload and failures are used up first: the first upload gets a 500,
    // the second a normal reply with Key false, and the third succeeds.
    await control({ uploadFailures: 1, uploadRefusals: 1 });
    expect((await upload('a.pdf', samplePdf(['a']))).statusCode).toBe(500);
    expect((await upload('a.pdf', samplePdf(['a']))).json()).toEqual({ Key: false, Value: '' });
    expect(((await upload('a.pdf', samplePdf(['a']))).json() as { Key: boolean }).Key).toBe(true);
  });
});
