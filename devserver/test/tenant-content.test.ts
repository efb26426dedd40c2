/*
 * Signs in as a learner of the lxp tenant and checks that its pages have content of their own. The
 * requests look for filled lists and for the absence of demo texts, while the last test reads the
 * tenant's fixture switches without asking the server.
 */
import { fixtures, NOW_SECONDS, serverPerTest, signed, signerOf } from './helpers';

const lxp = fixtures.tenants.find((t) => t.name === 'lxp')!;

// The other tenant kind has pages of its own to show: each answers rows of that tenant, not of the demo.
describe("the lxp tenant's own content", () => {
  const app = serverPerTest();
  const get = async (path: string) =>
    (await app.inject(signed({ method: 'GET', path, ...signerOf('learner1', lxp) }, NOW_SECONDS))).json();

  // Each row brings a function that picks the list lengths out of its own answer shape. The search
  // keyword is sent as Base64.
  it.each([
    ['FAQ topics and questions', 'v1/FAQ/FAQWithTopic?DomainID=105', (b: any) => [b.topicList.length, b.FaqList.length]],
    ['reference topics and references', 'v1/Reference/ReferenceWithTopic?DomainID=105', (b: any) => [b.TopicList.length, b.ReferenceList.length]],
    ['the overall rankers', 'v1/leaderboard/OverallRanker?DomainID=105&Count=10', (b: any) => [b.length]],
    ['the rankers of the learner\'s department', 'v1/leaderboard/MasterWiseRankers?DomainID=105&Count=10', (b: any) => [b.length]],
    ['search hits of its own courses', `v1/GlobalSearch/Objects?Ref_Domain_ID=105&ObjectsType=ALL&Keyword=${Buffer.from('Excel').toString('base64')}`, (b: any) => [b.ElearnObjects.length]],
  ])('%s', async (_what, path, counts) => {
    const body = await get(path);
    for (const n of counts(body)) expect(n).toBeGreaterThan(0);
    // The whole answer is searched as text, so a demo entry is found in whatever field it sits.
    expect(JSON.stringify(body)).not.toMatch(/Mira Master|Getting started|How do I start a course/);
  });

  it('contact values (phone, fax, e-mail, website, postal address) and the rankings shown', () => {
    // Switches with an empty value are dropped first, so a listed key must both exist and be
    // filled. Further keys are allowed.
    const keys = Object.values(lxp.switchOptions)
      .flat()
      .filter((r) => r.SwitchValue !== '')
      .map((r) => r.SwitchKey);
    expect(keys).toEqual(expect.arrayContaining(['txtPhone', 'txtFax', 'txtEmailTo', 'txtVisit', 'tfMailTo', 'rbtShowPhoneAndFax', 'chkShowPhoneOrFax', 'chkRankingCriteria', 'rbtTop10Rankers']));
  });
});
