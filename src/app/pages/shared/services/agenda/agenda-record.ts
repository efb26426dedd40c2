// The agenda record as the back end answers it, and the rules several screens read it by.

export type Row = Record<string, unknown>;

export interface AgendaRecord {
  TrainingBatchDetail: Row[];
  Session: Row[];
  Trainer: Row[];
  PreAssess: Row[];
  PostAssess: Row[];
  Document: Row[];
}

const LISTS: (keyof AgendaRecord)[] = ['TrainingBatchDetail', 'Session', 'Trainer', 'PreAssess', 'PostAssess', 'Document'];

/** The six lists of an answer; a missing or malformed list reads as empty. */
export function asAgendaRecord(answer: unknown): AgendaRecord {
  const source = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const record = {} as AgendaRecord;
  for (const name of LISTS) {
    const list = source[name];
    record[name] = Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object') : [];
  }
  return record;
}

export interface AssessSplit {
  preAssessBatch: Row[];
  postAssessBatch: Row[];
  preAssessSession: Row[];
  postAssessSession: Row[];
  hasLinkedAssess: 'Yes' | 'No';
}

const atBatch = (r: Row) => Number(r['TimingID']) === 0;

/** The linked assessments of an answer; `needsPre`: none at all while the batch has no pre-assessment. */
export function splitAssessments(record: AgendaRecord, needsPre = false): AssessSplit {
  if (needsPre && record.PreAssess.length === 0) {
    return { preAssessBatch: [], postAssessBatch: [], preAssessSession: [], postAssessSession: [], hasLinkedAssess: 'No' };
  }
  const split = {
    preAssessBatch: record.PreAssess.filter(atBatch),
    postAssessBatch: record.PostAssess.filter(atBatch),
    preAssessSession: record.PreAssess.filter((r) => !atBatch(r)),
    postAssessSession: record.PostAssess.filter((r) => !atBatch(r)),
  };
  const any = Object.values(split).some((list) => list.length > 0);
  return { ...split, hasLinkedAssess: any ? 'Yes' : 'No' };
}

/** The trainers of a session: primary ones first, then secondary ones. */
export function sessionTrainers(trainers: Row[], timingID: unknown, type: 'Primary' | 'Secondary'): Row[] {
  return trainers.filter((t) => String(t['TimingID']) === String(timingID) && t['Type'] === type);
}

/** Level "level|type": the part before the first "|" and the rest. */
export function levelParts(level: unknown): [string, string] {
  const text = String(level ?? '');
  const at = text.indexOf('|');
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** A rich-text section is hidden by "-" (and when empty). */
export function sectionShown(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '-' && String(value).trim() !== '';
}

