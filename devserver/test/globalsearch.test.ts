/*
 * Checks the global search, whose keyword travels as base64 in the query. find sends a keyword
 * exactly as given and returns the status with the body, so failures can be looked at too.
 * keywordOf, which decodes the keyword, is also called directly where single bytes matter.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';
import { keywordOf } from '../src/endpoints/globalsearch';

const objects = 'v1/GlobalSearch/Objects';
/**
 * latin1 writes one byte per character, so it cannot carry a character above U+00FF such as the
 * euro sign; the UTF-8 case below makes its own base64.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('global search endpoint', () => {
  const app = serverPerTest();
  const call = (a: SignArgs, who = signerOf('learner1')) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const find = async (keyword: string) => {
    const res = await call({ method: 'GET', path: `${objects}?Ref_Domain_ID=101&ObjectsType=ALL&Keyword=${keyword}` });
    return { status: res.statusCode, body: res.json() as Record<string, Record<string, unknown>[]> };
  };

  it('answers every member in order, each row holding the text in any letter case', async () => {
    const { status, body } = await find(encodeURIComponent(b64('excel')));
    expect(status).toBe(200);
    // The keys keep the order they had in the JSON, so this checks order as well as names. A kind
    // without hits stays in the answer as an empty list.
    expect(Object.keys(body)).toEqual(['ElearnObjects', 'AssessmentObjects', 'LibraryObjects', 'TrainingObjects', 'FAQObjects', 'LearningPathObjects']);
    expect(body['ElearnObjects']!.map((r) => r['Course_ID'])).toEqual([105, 106, 107]);
    expect(body['AssessmentObjects']).toEqual([]);
    // every row of a path that matched goes, also the step whose details are "-"
    expect(body['LearningPathObjects']!.map((r) => [r['REF_LP_ID'], r['Ref_Step_ID']])).toEqual([[302, 1], [302, 2], [306, 5]]);
  });

  it('fills documents from the library: address, views and ratings', async () => {
    const { body } = await find(encodeURIComponent(b64('Excel')));
    // The name of this document does not contain the keyword, so the hit has to come from another
    // of its properties.
    const doc = body['LibraryObjects']!.find((r) => r['Document_ID'] === 505)!;
    expect(doc).toMatchObject({ Document_Name: 'Data Protection Summary', IsDownloaded: 0, ThumbnailURL: '-' });
    expect(String(doc['DocumentPath'])).toMatch(/\/Library\/Compliance\/Data Protection Summary\.docx$/);
    // The download goes through a different endpoint, and the next search must show it:
    // IsDownloaded turns from 0 to 1.
    expect((await call({ method: 'POST', path: 'v1/Document/download', json: { domainId: 101, documentId: 505 } })).statusCode).toBe(200);
    const again = await find(encodeURIComponent(b64('Excel')));
    expect(again.body['LibraryObjects']!.find((r) => r['Document_ID'] === 505)!['IsDownloaded']).toBe(1);
  });

  it.each([
    ['percent-encoded', (k: string) => encodeURIComponent(k)],
    ['raw, its "+" read as a blank', (k: string) => k],
  ])('takes the keyword %s', async (_label, form) => {
    // "hi~" is "aGl+": a "+" the query parser turns into a blank
    expect(keywordOf(b64('hi~').replace('+', ' '))).toBe('hi~');
    const { body } = await find(form(b64('sAfEtY')));
    expect(body['AssessmentObjects']!.map((r) => r['Assessment_ID'])).toEqual([501]);
  });

  it('reads UTF-8 bytes as such, and fails the next search on request', async () => {
    // In UTF-8 the letter ü takes two bytes, in latin1 just one, which is not valid UTF-8 by
    // itself. Both forms have to come back as the same name, so the decoder must go by the bytes.
    expect(keywordOf(Buffer.from('Müller €', 'utf8').toString('base64'))).toBe('Müller €');
    expect(keywordOf(b64('Müller'))).toBe('Müller');
    // Asks for a single failure, which the next search uses up; the one after it must answer 200
    // again.
    await app.inject({ method: 'POST', url: '/api/__test__/globalsearch', payload: { failures: 1, message: 'SEARCH_DOWN' } });
    const failed = await find(b64('excel'));
    expect(failed.status).toBe(500);
    expect((await find(b64('excel'))).status).toBe(200);
  });
});
