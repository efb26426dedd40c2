/*
 * Drives the session, attendance, upload and training-request endpoints in process through inject.
 * Requests are signed for learner1 unless a test passes another signer. What the server kept is
 * read back from its test endpoint as marks, requests and files, so a refusal is checked both by
 * its answer and by the absence of a record. The exact record counts need a server that starts
 * without earlier records.
 */
import { setSwitchValue } from '../src/fixtures';
import { multipart, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
const trainer = signerOf('trainer1');
/**
 * Accepted as it stands. The refusal cases spread it and change one field, so that field alone
 * causes the refusal.
 */
const MARK = {
  Batch_ID: '7017',
  SessionName: 'Opening',
  Unique_ID: 'S-70171',
  IMEI_NO: 'A1B2',
  RefUserId: 1002,
  RefDomainID: 101,
  Latitude: 0,
  Longitude: 0,
};

describe('session rows, QR attendance marks and requests for new trainings', () => {
  const app = serverPerTest();
  // The fields of who are spread last and win over the others, which is how trainer replaces
  // learner.
  const call = (method: 'GET' | 'POST', path: string, json?: unknown, who: Partial<SignArgs> = learner) =>
    app.inject(signed({ method, path, json, ...who }, NOW_SECONDS));
  const recorded = async () => (await app.inject({ method: 'GET', url: '/api/__test__/trainingattendance', headers: { host: 'api.learn.test:4300' } })).json();
  // The request is signed without a body. The multipart content type is put in afterwards because
  // it carries the boundary that the payload uses.
  const upload = (filename: string, query = 'DomainID=101&Ref_User_Id=1002&ModuleName=TMS') => {
    const request = signed({ ...learner, method: 'POST', path: 'v1/User/SaveFile?' + query }, NOW_SECONDS);
    const body = multipart({}, { field: 'uploadFile', filename, type: 'application/pdf', data: Buffer.from('%PDF-1.4 request') });
    return app.inject({ ...request, payload: body.payload, headers: { ...request.headers, 'content-type': body.contentType } });
  };

  it('answers one row per session of the batch, the batch id as text, the codes the marks name', async () => {
    const rows = (await call('GET', 'v1/TrainingManagement/Session?DomainID=101&TrainingBatch_ID=7017', undefined, trainer)).json();
    // timingID is a number that matches the digits of the code: S-70171 goes with 70171.
    expect(rows.map((r: Record<string, unknown>) => [r['batchID'], r['Unique_ID'], r['timingID']])).toEqual([
      ['7017', 'S-70171', 70171],
      ['7017', 'S-70172', 70172],
      ['7017', 'S-70173', 70173],
    ]);
    expect(rows[0].trainingName).toBe('Fire Warden Briefing');
    // An unknown batch gives an empty list, not an error.
    expect((await call('GET', 'v1/TrainingManagement/Session?DomainID=101&TrainingBatch_ID=1', undefined, trainer)).json()).toEqual([]);
  });

  it('records a mark of a known session and names the session; refuses unknown codes and other users with a message', async () => {
    const ok = await call('POST', 'v1/TrainingManagement/QRCodeAttendance', MARK);
    expect(ok.statusCode).toBe(200);
    expect(ok.json().message).toMatch(/^Attendance marked for /);
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['an unknown session code', { ...MARK, Unique_ID: 'S-99' }, /no session/],
      ['an unknown batch', { ...MARK, Batch_ID: '1' }, /no session/],
      ['another user', { ...MARK, RefUserId: 1003 }, /another user/],
    ];
    // The first element of a case is a label for the reader; the check is on the message, not on
    // the status.
    for (const [, mark, message] of cases) {
      const res = await call('POST', 'v1/TrainingManagement/QRCodeAttendance', mark);
      expect(res.json().message).toMatch(message);
    }
    const { marks } = await recorded();
    // Three refusals later there is still one mark. The userCode was not in the body; the server
    // adds it.
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject({ userCode: 'learner1', Unique_ID: 'S-70171' });
  });

  it('keeps a TMS upload and the request naming it; a request without subject or with an unknown file is refused', async () => {
    // the stored path as it is, not wrapped
    setSwitchValue(app.devState.tenantByDomainId(101)!, 'rbtEncryptedurlinresponse', 'No');
    const stored = (await upload('brief.pdf')).json();
    expect(stored).toMatchObject({ Key: 1 });
    // A wrong user id is answered with Key 0 in the body, a wrong module with status 400.
    expect((await upload('brief.pdf', 'DomainID=101&Ref_User_Id=1003&ModuleName=TMS')).json()).toMatchObject({ Key: 0 });
    expect((await upload('brief.pdf', 'DomainID=101&Ref_User_Id=1002&ModuleName=Other')).statusCode).toBe(400);
    const request = { RequestMessage: 'Forklift', DescriptionMessage: 'Licence course', RequestFilePath: stored.Value, DomainID: 101, Ref_User_ID: 1002 };
    expect((await call('POST', 'v1/TrainingManagement/RequestNewTraining', request)).statusCode).toBe(200);
    expect((await call('POST', 'v1/TrainingManagement/RequestNewTraining', { ...request, RequestMessage: '' })).statusCode).toBe(400);
    expect((await call('POST', 'v1/TrainingManagement/RequestNewTraining', { ...request, RequestFilePath: 'Uploads/TMS/none' })).statusCode).toBe(400);
    const { requests, files } = await recorded();
    expect(requests).toEqual([expect.objectContaining({ userCode: 'learner1', RequestFilePath: stored.Value })]);
    // Three uploads and three requests were sent; one of each is kept, the file under domain and
    // user code.
    expect(files).toEqual([expect.objectContaining({ filename: 'brief.pdf', owner: '101:learner1' })]);
  });
});
