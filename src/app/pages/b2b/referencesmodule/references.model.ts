/** One topic of the references answer. */
export interface ReferenceTopic {
  Topic_ID: number | string;
  Topic_Name: string;
  /** 0: the topic gets no header and cannot be opened. */
  IsContentAvailable: number | string;
}

/** One reference: a question (HTML) and the address it leads to. */
export interface ReferenceItem {
  Topic_ID: number | string;
  Reference_Question: string;
  /** The address to open; also the link's text. */
  Reference_Answer: string;
}

/** Answer of "v1/Reference/ReferenceWithTopic". */
export interface ReferenceAnswer {
  TopicList: ReferenceTopic[];
  ReferenceList: ReferenceItem[];
}

/** A topic as the page shows it, with its references. */
export interface ReferenceTopicView extends ReferenceTopic {
  QAs: ReferenceItem[];
}

/** The ids of the answer compare loosely: the number 3 and the text "3" name one topic. */
export function sameTopicId(a: unknown, b: unknown): boolean {
  return a == b;
}

/** Topics in the answer's order, each with its references in the answer's order. */
export function groupReferences(
  topics: readonly ReferenceTopic[],
  references: readonly ReferenceItem[],
): ReferenceTopicView[] {
  return topics.map((topic) => ({
    ...topic,
    QAs: references.filter((ref) => sameTopicId(ref.Topic_ID, topic.Topic_ID)),
  }));
}

/** Whether a topic gets a header (and so can be opened). */
export function hasTopicHeader(topic: ReferenceTopic): boolean {
  return !sameTopicId(topic.IsContentAvailable, 0);
}
