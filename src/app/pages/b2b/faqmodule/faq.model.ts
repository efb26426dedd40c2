/** Ids compare by value: 12 and "12" name one topic. */
const sameTopicId = (a: unknown, b: unknown): boolean => a == b;

/** One question of the FAQ answer; question and answer are HTML. */
export interface FaqEntry {
  Topic_ID: number | string;
  Question?: string;
  Answer?: string;
}

/** One topic of the FAQ answer, at any level, with what the page adds to it. */
export interface FaqTopic {
  Topic_ID: number | string;
  ParentID: number | string;
  Topic_Name?: string;
  /** Direct subtopics, in list order. */
  ST?: FaqTopic[];
  /** The topic's questions, in list order. */
  QA?: FaqEntry[];
}

/** Answer of "v1/FAQ/FAQWithTopic". */
export interface FaqAnswer {
  topicList?: FaqTopic[];
  FaqList?: FaqEntry[];
}

/**
 * Gives every topic its subtopics and questions and returns the top-level ones. A topic whose parent is not
 * in the list hangs nowhere, and neither do questions of an unknown topic.
 */
export function buildFaqTree(topics: FaqTopic[], entries: readonly FaqEntry[]): FaqTopic[] {
  for (const topic of topics) {
    topic.ST = topics.filter((t) => sameTopicId(t.ParentID, topic.Topic_ID));
    topic.QA = entries.filter((e) => sameTopicId(e.Topic_ID, topic.Topic_ID));
  }
  return topics.filter((t) => sameTopicId(t.ParentID, 0));
}
