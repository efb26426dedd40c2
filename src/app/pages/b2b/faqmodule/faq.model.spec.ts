/*
 * Checks buildFaqTree through a table of cases, each giving flat topics and questions and the
 * expected tree. The tree is flattened to short strings, so one comparison covers nesting, order
 * and the placing of questions.
 */
import { FaqEntry, FaqTopic, buildFaqTree } from './faq.model';

/** The tree as names: topic(questions; subtopics). */
function shape(topics: FaqTopic[]): string[] {
  // Topic A with question q1 and subtopic B holding q2 becomes "A(q1;B(q2;))"; a missing list
  // reads like an empty one.
  return topics.map(
    (t) => `${t.Topic_Name}(${(t.QA ?? []).map((q) => q.Question).join(',')};${shape(t.ST ?? []).join(',')})`,
  );
}

describe('buildFaqTree', () => {
  // Each case has its own topic objects because buildFaqTree writes into them. In the by-value
  // case, ParentID '0' still makes a root and entry 12 finds topic '12'.
  const cases: { name: string; topics: FaqTopic[]; entries: FaqEntry[]; want: string[] }[] = [
    {
      name: 'nests subtopics and drops questions of an unknown topic',
      topics: [
        { Topic_ID: 1, ParentID: 0, Topic_Name: 'A' },
        { Topic_ID: 2, ParentID: 1, Topic_Name: 'B' },
        { Topic_ID: 3, ParentID: 0, Topic_Name: 'C' },
      ],
      entries: [
        { Topic_ID: 1, Question: 'q1' },
        { Topic_ID: 2, Question: 'q2' },
        { Topic_ID: 3, Question: 'q3' },
        { Topic_ID: 9, Question: 'q4' },
      ],
      want: ['A(q1;B(q2;))', 'C(q3;)'],
    },
    {
      name: 'shows a topic with a missing parent nowhere',
      topics: [
        { Topic_ID: 1, ParentID: 0, Topic_Name: 'A' },
        { Topic_ID: 5, ParentID: 77, Topic_Name: 'Lost' },
      ],
      entries: [{ Topic_ID: 5, Question: 'gone' }],
      want: ['A(;)'],
    },
    {
      name: 'compares ids by value',
      topics: [
        { Topic_ID: '12', ParentID: '0', Topic_Name: 'A' },
        { Topic_ID: 13, ParentID: '12', Topic_Name: 'B' },
      ],
      entries: [{ Topic_ID: 12, Question: 'q' }],
      want: ['A(q;B(;))'],
    },
    { name: 'gives nothing for empty lists', topics: [], entries: [], want: [] },
  ];

  for (const c of cases) {
    it(c.name, () => {
      expect(shape(buildFaqTree(c.topics, c.entries))).toEqual(c.want);
    });
  }
});
