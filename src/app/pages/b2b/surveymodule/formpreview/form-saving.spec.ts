/*
 * Checks the pair of values a save sends, the progress count, and the queue that keeps saves of
 * one field apart. The first two groups call pure functions on fixture fields. The queue group
 * keeps every done callback in a list, so the test itself decides when each save is answered and
 * can see what was sent before and after.
 */
import { describe, expect, it } from 'vitest';
import { FieldSaveQueue, getEnquiryFieldValue, recountProgress, countsForProgress } from './form-saving';
import { field } from './testing/form-fixtures';

describe('values a save sends', () => {
  // Null and undefined become '' before the join, so the place of each instance survives: null and
  // 'b' give ',b', and two missing second values still give one comma.
  it.each([
    ['instances joined with ","', field('a', 'typeShortText'), [{ EnquiryFieldValue: 'a', EnquiryFieldValue2: null }, { EnquiryFieldValue: 'b', EnquiryFieldValue2: 'x' }], ['a,b', ',x']],
    ['missing values as empty texts', field('a', 'typeShortText'), [{ EnquiryFieldValue: null, EnquiryFieldValue2: undefined }, { EnquiryFieldValue: 'b', EnquiryFieldValue2: null }], [',b', ',']],
    ['a plain drop-down sends the value itself', field('d', 'typeDropDown', { options: ['One'] }), [{ EnquiryFieldValue: 'd-o0', EnquiryFieldValue2: null }], ['d-o0', '']],
  ])('%s', (_name, f, instances, expected) => {
    expect(getEnquiryFieldValue(f, instances)).toEqual(expected);
  });

  it('sends a date in its long text form', () => {
    const d = new Date(2024, 0, 15, 10, 30);
    expect(getEnquiryFieldValue(field('c', 'typeCalender'), [{ EnquiryFieldValue: d, EnquiryFieldValue2: null }])[0]).toBe(d.toString());
  });

  it("an integration drop-down sends the chosen option's DefaultValue and null, else its own two values", () => {
    // One empty record is enough to take the integration path, because only the length of the list
    // is looked at.
    const f = field('i', 'typeDropDown', { options: ['Alpha', 'Beta'], IntegrationDetail: [{} as never] });
    expect(getEnquiryFieldValue(f, [{ EnquiryFieldValue: 'i-o1', EnquiryFieldValue2: 'keep' }])).toEqual(['Beta', null]);
    // 'gone' matches no option code, so the instance's own pair is sent and 'keep' is not replaced
    // by null.
    expect(getEnquiryFieldValue(f, [{ EnquiryFieldValue: 'gone', EnquiryFieldValue2: 'keep' }])).toEqual(['gone', 'keep']);
  });
});

describe('progress', () => {
  it('counts coded fields of answer-taking kinds; one of four answered gives 25', () => {
    const fields = [
      field('a', 'typeShortText'), field('b', 'typeNumber'), field('c', 'typeDropDown'), field('d', 'typeEmail'),
      field('btn', 'typeButton'), field('lbl', 'typeLabel'), field('mm', 'typeMultiMedia'), field('', 'typeShortText'),
    ];
    const counted = fields.filter(countsForProgress);
    expect(counted.map((f) => f.FormCreatorFieldCode)).toEqual(['a', 'b', 'c', 'd']);
    // d is absent and reads as undefined, so '', null and undefined are all tried as unanswered;
    // only a counts, and 1 / 4 * 100 gives 25.
    const values: Record<string, unknown> = { a: 'x', b: '', c: null };
    expect(recountProgress(4, counted, (f) => values[f.FormCreatorFieldCode!])).toEqual({ complete: 1, total: 4, percentage: 25 });
    expect(recountProgress(3, counted.slice(0, 3), () => 'x').percentage).toBe(100);
    // A total of 0 has to give 0, since 0 / 0 would be NaN.
    expect(recountProgress(0, [], () => 'x').percentage).toBe(0);
    expect(recountProgress(3, counted.slice(0, 3), (f) => (f.FormCreatorFieldCode === 'a' ? 'x' : null)).percentage).toBeCloseTo(33.3333, 3);
  });
});

describe('one save in flight per field', () => {
  it('holds a newer value until the older answers, keeps only the latest waiting, and frees each field alone', () => {
    const q = new FieldSaveQueue();
    const sent: string[] = [];
    const answers: (() => void)[] = [];
    const save = (code: string, v: string) => q.run(code, (done) => { sent.push(code + '=' + v); answers.push(done); });
    save('a', '1');
    save('a', '12');
    save('a', '123');
    save('b', 'x');
    expect(sent).toEqual(['a=1', 'b=x']);
    expect(q.pending).toBe(true);
    answers[0]();
    // Answering the same save twice must change nothing. By now a=123 is in flight, and a second
    // release would clear its mark too early.
    answers[0]();
    expect(sent).toEqual(['a=1', 'b=x', 'a=123']);
    answers[1]();
    // The third callback belongs to a=123, because b=x was sent before it.
    answers[2]();
    expect(q.pending).toBe(false);
  });
});
