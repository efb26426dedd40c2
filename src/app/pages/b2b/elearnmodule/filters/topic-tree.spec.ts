/*
 * Checks the rules that turn a flat topic list and its courses into tiles, counters and ancestor
 * chains. One nine-topic tree serves most tests, so changing it shifts many expected ids. Counting
 * and pruning alter the working list they are given, which is why those tests pass copies and
 * leave the shared tree whole.
 */
import { CourseRecord, TopicRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { ancestry, countBelow, prune, sortTiles, tileColours, tilesFor } from './topic-tree';

const topic = (id: number, parent: number, isParent: 0 | 1, content: 0 | 1, name = 'T' + id): TopicRecord => ({
  Topic_ID: id,
  Topic_Name: name,
  ParentID: parent,
  IsParent: isParent,
  IsContentAvailable: content,
});
const course = (id: number, topicId: number, courseStatus = 'Not Started'): CourseRecord => ({ id, topicId, courseStatus });

// 1 (parent) > 11 (leaf), 12 (leaf); 2 (parent) > 21 (parent) > 211 (leaf); 3 (leaf); 4 (content and parent) > 41 (leaf)
const topics = [
  topic(1, 0, 1, 0, 'Safety'),
  topic(11, 1, 0, 1),
  topic(12, 1, 0, 1),
  topic(2, 0, 1, 0, 'Digital'),
  topic(21, 2, 1, 0),
  topic(211, 21, 0, 1),
  topic(3, 0, 0, 1, 'Leadership'),
  topic(4, 0, 1, 1, 'Mixed'),
  topic(41, 4, 0, 1),
];

describe('topic tree rules', () => {
  it('makes a parent tile when a leaf deep below it holds a course, and a content tile only for its own courses', () => {
    // Course 1 reaches topic 2 through 21 and 211. Course 3 sits in 41, below topic 4, but a topic
    // with content of its own is judged by its own courses only, so 4 gets no tile.
    const tiles = tilesFor(topics, 0, [course(1, 211), course(2, 3), course(3, 41)]);
    expect(tiles.map((t) => t.Topic_ID)).toEqual([2, 3]);
    expect(tilesFor(topics, 0, [course(4, 4)]).map((t) => t.Topic_ID)).toEqual([4]);
  });

  it('lists each tile once, in the order its first course was met', () => {
    const tiles = tilesFor(topics, 1, [course(1, 12), course(2, 11), course(3, 12)]);
    expect(tiles.map((t) => t.Topic_ID)).toEqual([12, 11]);
  });

  it('counts every course at the top, and below a topic only the courses of its leaves', () => {
    const courses = [course(1, 11, 'Completed'), course(2, 99, 'In Progress'), course(3, 12)];
    // Topic 99 is not in the tree, so its course counts at the top but not below topic 1.
    expect(countBelow(topics, 0, courses, [...topics])).toEqual({ notStartedCount: 1, failedCount: 1, completedCount: 1 });
    expect(countBelow(topics, 1, courses, [...topics])).toEqual({ notStartedCount: 1, failedCount: 0, completedCount: 1 });
  });

  it('prunes empty leaves from the working copy only', () => {
    const working = [...topics];
    countBelow(topics, 2, [], working);
    expect(topics).toHaveLength(9);
    // 211 is alone under 21: it goes.
    expect(working.some((t) => t.Topic_ID === 211)).toBe(false);
  });

  it('prunes the parent of an empty leaf that has siblings, and stops at the top', () => {
    const several = [...topics];
    prune(several, topics[1]); // 11 has a sibling, its parent 1 has siblings at the top: nothing goes
    expect(several).toHaveLength(topics.length);
    // Leaf 11 has a sibling, so the rule moves up to topic 1, which is alone at the top and is
    // removed.
    const single = [topic(1, 0, 1, 0), topic(11, 1, 0, 1), topic(12, 1, 0, 1)];
    prune(single, single[1]); // the only top topic goes in place of its leaf
    expect(single.map((t) => t.Topic_ID)).toEqual([11, 12]);
  });

  it('colours tiles in a cycle of four', () => {
    expect(tileColours(5)).toEqual(['bg_one', 'bg_two', 'bg_three', 'bg_four', 'bg_one']);
  });

  it('sorts tiles by name; by start date leaves tiles without one where they are', () => {
    const tiles = [topics[6], topics[0], topics[3]];
    expect(sortTiles(tiles, 'ALHABETIC').map((t) => t.Topic_Name)).toEqual(['Digital', 'Leadership', 'Safety']);
    // None of these tiles has a start date, so each comparison gives 0 and the order stays.
    expect(sortTiles(tiles, 'LATESTADDEDCOURSE')).toEqual(tiles);
  });

  it('climbs from a topic to its top-level ancestor and survives a loop', () => {
    expect(ancestry(topics, 211).map((t) => t.Topic_ID)).toEqual([2, 21, 211]);
    // Topics 7 and 8 name each other as parent; the climb ends when it meets 7 again.
    const looped = [topic(7, 8, 1, 0), topic(8, 7, 1, 0)];
    expect(ancestry(looped, 7).map((t) => t.Topic_ID)).toEqual([8, 7]);
  });
});
