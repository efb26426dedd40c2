// The shared SCORM 1.2 test packages live beside the repository, not in it (README, "Tests"). They are
// looked for once, when a test file that needs them loads; each test that plays one fails at once with one
// line naming the folder and the setting, instead of running into its time-outs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { scormPackagesDir } from '../../devserver/src/endpoints/scorm';

/** Start of the failure line; the test summary picks the tests out by it. */
export const MISSING_PACKAGES = 'SCORM test packages not found';

const PACKAGES = ['singlescobasic.zip', 'badscorm.zip', 'invalid.zip'];

function lookForPackages(): string | undefined {
  const dir = scormPackagesDir();
  const missing = PACKAGES.filter((name) => !existsSync(join(dir, name)));
  if (missing.length === 0) return undefined;
  return `${MISSING_PACKAGES}: ${dir} lacks ${missing.join(', ')}; set SCORM_DIR to the folder of the shared SCORM packages`;
}

const problem = lookForPackages();

/** Throws the one line when the packages are missing; call first in a test that plays one. */
export function needsScormPackages(): void {
  if (problem) {
    const error = new Error(problem);
    error.stack = problem;
    throw error;
  }
}
