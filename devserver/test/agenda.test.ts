/*
 * Checks the agenda of a training batch, the addresses of its virtual classrooms and the release
 * time of its documents. Most tests read through json(), which insists on status 200 before it
 * parses, while get() returns the raw response for the refusal case. The release test starts a
 * server of its own, because it needs to choose the time at which the server answers.
 */
import { NOW_SECONDS, server, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const trainer = signerOf('trainer1');

describe('agenda and virtual-classroom endpoints', () => {
  const app = serverPerTest();
  // The signer is spread last, so its fields win over the method and path given here.
  const get = async (path: string, who: Partial<SignArgs> = learner) => app.inject(signed({ method: 'GET', path, ...who }, NOW_SECONDS));
  const json = async (path: string, who: Partial<SignArgs> = learner) => {
    const res = await get(path, who);
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  it('answers the six lists of a batch, sessions numbered from the batch, assessments at batch and session level', async () => {
    const a = await json('v2/TrainingManagement/AgendaDetails?DomainID=101&TrainingBatch_ID=7017&UserType=User');
    expect(Object.keys(a).sort()).toEqual(['Document', 'PostAssess', 'PreAssess', 'Session', 'Trainer', 'TrainingBatchDetail']);
    expect(a.TrainingBatchDetail[0]).toMatchObject({ TrainingBatch_ID: 7017, FeedBackAvailableOn: 'PARTIAL', UserStatus: 'Accepted' });
    // A session's number is the batch number followed by its position: batch 7017 has 70171, 70172
    // and 70173.
    expect(a.Session.map((s: { TimingID: number; UserAttendance: string }) => [s.TimingID, s.UserAttendance])).toEqual([
      [70171, 'Present'],
      [70172, 'Absent'],
      [70173, 'NA'],
    ]);
    // Timing 0 places an assessment at the batch itself; 70172 ties the other one to the second
    // session.
    expect(a.PreAssess[0].TimingID).toBe(0);
    expect(a.PostAssess[0].TimingID).toBe(70172);
    expect(a.Document.map((d: { UserOrTrainer: string }) => d.UserOrTrainer)).toContain('Trainer');
  });

  it('gives a batch without its own agenda one session from the calendar, and one batch none', async () => {
    const plain = await json('v2/TrainingManagement/AgendaDetails?DomainID=101&TrainingBatch_ID=7013&UserType=USER');
    expect(plain.Session).toHaveLength(1);
    expect(plain.Session[0]).toMatchObject({ ProviderName: 'Zoom', StartTime: '09:30' });
    const none = await json('v2/TrainingManagement/AgendaDetails?DomainID=101&TrainingBatch_ID=7020&UserType=USER');
    expect(none.Session).toEqual([]);
  });

  it('hands the host address and moderator password only to the session accepted trainer', async () => {
    const own = (await json('v2/TrainingManagement/VirtualClassRoomUrl?DomainID=101&TimingID=70251', trainer))[0];
    expect(own.HostUrl).toContain('role=host');
    expect(own.ModeratorPassword).not.toBe('');
    // The same trainer on another session still gets an address to join, but as an attendee and
    // with the host fields left empty.
    const other = (await json('v2/TrainingManagement/VirtualClassRoomUrl?DomainID=101&TimingID=70252', trainer))[0];
    expect(other).toMatchObject({ HostUrl: '', ModeratorPassword: '' });
    expect(other.JoinUrl).toContain('role=attendee');
    const asLearner = (await json('v2/TrainingManagement/VirtualClassRoomUrl?DomainID=101&TimingID=70251'))[0];
    expect(asLearner).toMatchObject({ HostUrl: '', ModeratorPassword: '' });
    // json() demands 200 here too, so this timing answers an empty list and not an error.
    expect(await json('v2/TrainingManagement/VirtualClassRoomUrl?DomainID=101&TimingID=70121')).toEqual([]);
  });

  it('answers a BigBlueButton join address naming the role its password gives, and refuses a wrong one', async () => {
    // Only the password varies between the calls, so the role in the answer can come from nothing
    // else: att-70172 joins as attendee, mod-70172 as moderator.
    const q = (pw: string) => `Integration/VC/BigBlueButton/JoinMeeting?fullName=Lena&MeetingId=m-70172&Password=${pw}&ShowInBrowser=false&ProviderID=3`;
    expect(await json(q('att-70172'))).toContain('role=attendee&name=Lena&inBrowser=false');
    expect(await json(q('mod-70172'))).toContain('role=moderator');
    // Uses get(), since json() would already fail on the 403.
    expect((await get(q('guess'))).statusCode).toBe(403);
  });

  // 09:15 leads to 11:15 on the same day, 23:30 to 01:30 on the next, where the date has to move
  // along with the time. The first column only fills the test's title.
  it.each([
    ['in the morning', 9, 15],
    ['late in the evening, so that the release falls on the next day', 23, 30],
  ])('places a document released later two hours after the answering minute %s', async (_when, hour, minute) => {
    const base = new Date(NOW_SECONDS * 1000);
    // Built from local date parts, as the document's date and time are read back below. The 20
    // seconds show that the release counts from the start of the minute.
    const nowMs = new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute, 20).getTime();
    const seconds = Math.floor(nowMs / 1000);
    // Hides the outer app. The server's clock and the signature's seconds both come from nowMs, so
    // the two agree.
    const app = await server({ now: () => nowMs });
    try {
      const res = await app.inject(signed({ method: 'GET', path: 'v2/TrainingManagement/AgendaDetails?DomainID=101&TrainingBatch_ID=7017&UserType=USER', ...learner }, seconds));
      expect(res.statusCode).toBe(200);
      const doc = res.json().Document.find((d: { DocumentName: string }) => d.DocumentName === 'Solutions');
      const [y, mo, d] = String(doc.DocumentDate).split('-').map(Number);
      const [h, mi] = String(doc.DocumentTime).split(':').map(Number);
      // Rounds down to the minute, then adds 120 minutes: 09:15:20 becomes 09:15:00 and then
      // 11:15:00.
      expect(new Date(y!, mo! - 1, d!, h!, mi!).getTime()).toBe(Math.floor(nowMs / 60_000) * 60_000 + 120 * 60_000);
    } finally {
      // This server belongs to the test, so it is closed even when an expectation above throws.
      await app.close();
    }
  });
});
