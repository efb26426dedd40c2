// Master learning paths of fixtures/learningpath-master.json: records with full step data, nested paths
// among their steps. The learning-path store lists the paths marked "listed" beside its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR } from '../fixtures';

export type MasterStepSpec = Record<string, unknown> & { Step: string; ModuleID: number; ModuleName: string };

export interface MasterPathSpec {
  Ref_LearningPath_ID: number;
  LearningPathName: string;
  Description: string;
  ExpiryDate?: string;
  DueDateTime?: string;
  Percentage: number;
  IsEnrolled?: string;
  IsCertificate?: number;
  CompletionDate?: string;
  listed?: boolean;
  steps: MasterStepSpec[];
}

export interface MasterFixture {
  assigned: Record<string, number[]>;
  stepRatingOptions: Record<string, unknown>[];
  paths: MasterPathSpec[];
}

export function masterFixture(): MasterFixture {
  const fixture = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'learningpath-master.json'), 'utf8')) as MasterFixture;
  // the unlisted one-step paths of the launch tests
  const launch = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'learningpath-launch.json'), 'utf8')) as Pick<MasterFixture, 'paths' | 'assigned'>;
  const assigned = { ...fixture.assigned };
  for (const [user, ids] of Object.entries(launch.assigned)) assigned[user] = [...(assigned[user] ?? []), ...ids];
  return { ...fixture, assigned, paths: [...fixture.paths, ...launch.paths] };
}

/** The listed master paths as rows of the learning-path store, and who is assigned them. */
export function masterListing(): { paths: Record<string, unknown>[]; assigned: Record<string, number[]> } {
  const f = masterFixture();
  const paths = f.paths
    .filter((p) => p.listed)
    .map((p) => ({
      REF_LP_ID: p.Ref_LearningPath_ID,
      LearningPath_Name: p.LearningPathName,
      Description: p.Description,
      ExpiryDate: p.ExpiryDate ?? '',
      DueDateTime: p.DueDateTime ?? '',
      percentage: p.Percentage,
      EquivalentStatus: null,
      IsEnrolled: p.IsEnrolled,
      CompletionDate: p.CompletionDate,
      certificate: Number(p.IsCertificate ?? 0) !== 0,
      steps: [],
    }));
  return { paths, assigned: f.assigned };
}
