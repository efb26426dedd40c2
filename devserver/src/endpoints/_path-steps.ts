// Courses and assessments that a learner has only as steps of an assigned learning path
// (fixtures/learningpath-steps.json): the course and assessment calls answer them by id to such a user.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';
import type { DevState } from '../state';
import { assignedStepIds } from './learningpath';

type Row = Record<string, unknown>;

interface PathStepFixture {
  courses: Record<string, Row[]>;
  assessments: { domainId: number; row: Row & { id: number }; quiz: any }[];
}

let cache: PathStepFixture | undefined;
const fixture = (): PathStepFixture =>
  (cache ??= JSON.parse(
    readFileSync(join(DEFAULT_FIXTURES_DIR, 'learningpath-steps.json'), 'utf8'),
  ) as PathStepFixture);

/** The step course of that id, when one of the user's assigned paths holds it. */
export function pathStepCourse(state: DevState, domainId: number, userCode: string, id: unknown): Row | undefined {
  if (!assignedStepIds(state, domainId, userCode, 'Elearning').has(Number(id))) return undefined;
  const row = (fixture().courses[String(domainId)] ?? []).find((c) => String(c['id']) === String(id));
  return row ? structuredClone(row) : undefined;
}

/** The step assessments of the tenant that the user's assigned paths hold. */
export function pathStepAssessments(
  state: DevState,
  domainId: number,
  userCode: string,
): PathStepFixture['assessments'] {
  const ids = assignedStepIds(state, domainId, userCode, 'Assessment');
  return fixture().assessments.filter((a) => a.domainId === domainId && ids.has(a.row.id));
}
