/*
 * Checks the overall and the department ranking, and the photo addresses their rows carry. The
 * rows helper signs a GET, as learner1 unless told otherwise, and returns the parsed list, which
 * the tests compare with the users of the fixtures.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const overall = 'v1/leaderboard/OverallRanker';
const master = 'v1/leaderboard/MasterWiseRankers';

describe('ranking endpoints', () => {
  const app = serverPerTest();
  // The call's fields are spread last, so they win over the signer's.
  const call = (a: SignArgs, who = signerOf('learner1')) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const rows = async (path: string, who = signerOf('learner1')) =>
    (await call({ method: 'GET', path }, who)).json() as { Id: unknown; RankNo: number; profile_picture: string }[];

  it('answers at most Count overall rows, and all of them without a count', async () => {
    const ten = await rows(`${overall}?DomainID=101&Count=10`);
    expect(ten.map((r) => r.RankNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ten.find((r) => r.Id === 1002)?.RankNo).toBe(4);
    // Without Count the list has 11 rows, so the Count of 10 above really cut one off.
    expect((await rows(`${overall}?DomainID=101`)).length).toBe(11);
  });

  it('answers the department of the signed-in user, with ids as texts, and none outside every department', async () => {
    expect((await rows(`${master}?DomainID=101&Count=10`)).map((r) => r.Id)).toEqual(['1003', '1002', '1004', '1053', '1051', '1052', '1054', '1055', '1056', '1057']);
    // Count is an upper limit: two rows come back for a Count of 10.
    expect((await rows(`${master}?DomainID=101&Count=10`, signerOf('master1'))).map((r) => r.Id)).toEqual(['1031', '1001']);
    expect(await rows(`${master}?DomainID=101&Count=10`, signerOf('busy1'))).toEqual([]);
  });

  it('serves the photo each row names, and only drawn initials', async () => {
    const [first] = await rows(`${overall}?DomainID=101&Count=1`);
    const photo = await app.inject({ method: 'GET', url: new URL(first!.profile_picture).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(photo.body).toContain('>MM</text>');
    // A name that decodes to markup finds no photo, so it is not drawn into an SVG.
    expect((await app.inject({ method: 'GET', url: '/api/rankers/photo/%3Cscript%3E.svg' })).statusCode).toBe(404);
  });
});
