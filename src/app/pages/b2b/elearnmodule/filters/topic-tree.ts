import { CourseRecord, TopicRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { StatusCounts, addToCounts, dayMonthYear } from './course-filters';

const same = (a: unknown, b: unknown) => String(a) === String(b);
const isOne = (v: unknown) => Number(v) === 1;

export function childrenOf(topics: TopicRecord[], parentId: unknown): TopicRecord[] {
  return topics.filter((t) => same(t.ParentID, parentId));
}

/** Leaf topics reached from `topic` through parent links, depth first, in list order. */
export function leavesBelow(topics: TopicRecord[], topic: TopicRecord, seen = new Set<string>()): TopicRecord[] {
  const out: TopicRecord[] = [];
  for (const child of childrenOf(topics, topic.Topic_ID)) {
    const key = String(child.Topic_ID);
    if (seen.has(key)) continue; // a loop in the parent links ends the walk
    seen.add(key);
    if (isOne(child.IsParent)) out.push(...leavesBelow(topics, child, seen));
    else out.push(child);
  }
  return out;
}

export function holdsCourse(topics: TopicRecord[], parent: TopicRecord, courses: CourseRecord[]): boolean {
  return leavesBelow(topics, parent).some((leaf) => courses.some((c) => same(c.topicId, leaf.Topic_ID)));
}

/**
 * Drops an empty leaf from the working list: alone under its parent it goes itself; with siblings its
 * parent goes in its place, by the same rule. The list given is changed, so callers hand in a copy.
 */
export function prune(topics: TopicRecord[], topic: TopicRecord): void {
  let current: TopicRecord | undefined = topic;
  const seen = new Set<string>();
  while (current && topics.includes(current) && !seen.has(String(current.Topic_ID))) {
    seen.add(String(current.Topic_ID));
    const parentId: unknown = current.ParentID;
    if (childrenOf(topics, parentId).length <= 1) {
      topics.splice(topics.indexOf(current), 1);
      return;
    }
    if (same(parentId, 0)) return;
    current = topics.find((t) => same(t.Topic_ID, parentId));
  }
}

/**
 * Counters below the shown topic: at the top every course counts; below a topic only the courses of the leaf
 * topics under it. Empty leaves met on the way are pruned from `working`.
 */
export function countBelow(
  topics: TopicRecord[],
  shownTopicId: unknown,
  courses: CourseRecord[],
  working: TopicRecord[],
): StatusCounts {
  const counts: StatusCounts = { notStartedCount: 0, failedCount: 0, completedCount: 0 };
  if (same(shownTopicId, 0)) {
    courses.forEach((c) => addToCounts(counts, c));
    return counts;
  }
  const seen = new Set<string>();
  const walk = (parentId: unknown) => {
    for (const t of childrenOf(topics, parentId)) {
      const key = String(t.Topic_ID);
      if (seen.has(key)) continue;
      seen.add(key);
      if (isOne(t.IsParent)) {
        walk(t.Topic_ID);
        continue;
      }
      const own = courses.filter((c) => same(c.topicId, t.Topic_ID));
      if (own.length) own.forEach((c) => addToCounts(counts, c));
      else prune(working, t);
    }
  };
  walk(shownTopicId);
  return counts;
}

/**
 * The tiles under the shown topic: a content topic when one of its own courses remains, a parent topic when a
 * leaf below it holds one; each topic once, in the order found.
 */
export function tilesFor(topics: TopicRecord[], shownTopicId: unknown, courses: CourseRecord[]): TopicRecord[] {
  const level = childrenOf(topics, shownTopicId);
  const tiles: TopicRecord[] = [];
  const add = (t: TopicRecord) => {
    if (!tiles.includes(t)) tiles.push(t);
  };
  for (const course of courses) {
    for (const t of level) {
      if (isOne(t.IsContentAvailable)) {
        if (same(t.Topic_ID, course.topicId)) add(t);
      } else if (isOne(t.IsParent) && holdsCourse(topics, t, [course])) {
        add(t);
      }
    }
  }
  return tiles;
}

/** Names ascending; "LATESTADDEDCOURSE" by start date, earliest first, tiles without one staying put. */
export function sortTiles(tiles: TopicRecord[], order: string): TopicRecord[] {
  const list = [...tiles];
  if (order === 'LATESTADDEDCOURSE') {
    const time = (t: TopicRecord) => dayMonthYear(t['courseStartDate']);
    return list.sort((a, b) => {
      const [x, y] = [time(a), time(b)];
      return Number.isNaN(x) || Number.isNaN(y) ? 0 : x - y;
    });
  }
  const name = (t: TopicRecord) => String(t.Topic_Name ?? '').toLowerCase();
  return list.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

export const TILE_COLOURS = ['bg_one', 'bg_two', 'bg_three', 'bg_four'] as const;

export function tileColours(count: number): string[] {
  return Array.from({ length: count }, (_, i) => TILE_COLOURS[i % TILE_COLOURS.length]);
}

/** The chain from the top-level ancestor down to the topic; stops at a missing parent or a loop. */
export function ancestry(topics: TopicRecord[], topicId: unknown): TopicRecord[] {
  const chain: TopicRecord[] = [];
  let current = topics.find((t) => same(t.Topic_ID, topicId));
  const seen = new Set<string>();
  while (current && !seen.has(String(current.Topic_ID))) {
    seen.add(String(current.Topic_ID));
    chain.unshift(current);
    if (same(current.ParentID, 0)) break;
    const parentId: unknown = current.ParentID;
    current = topics.find((t) => same(t.Topic_ID, parentId));
  }
  return chain;
}
