import { firstValueFrom } from 'rxjs';
import type { LocalBackendService } from '@core/appservices';
import { OFFLINE_FILES } from '@core/model/offlinefiles';

/** The server fields of a course that change when its feedback has been given. */
export const FEEDBACK_FIELDS = ['feedback_Form', 'PreAssess_Availibility', 'PostAssess_Availibility'] as const;

/** The sync date the refresh asks from: early enough that the course always comes back. */
export const REFRESH_SINCE = '2018/10/10';

type Row = Record<string, unknown>;

function rowsOf(file: unknown): Row[] {
  const courses = (file as { courses?: unknown } | null)?.courses;
  return Array.isArray(courses) ? courses.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function matching(file: unknown, moduleID: unknown, userAccountID: unknown): Row[] {
  return rowsOf(file).filter((r) => sameId(r['id'], moduleID) && sameId(r['Ref_UserId'], userAccountID));
}

/**
 * After a feedback on the phone: the user's rows of that course in the offline course list take the
 * refreshed feedback and assessment fields. Rejects when the list cannot be read or the refresh fails;
 * with no row of this user, or no course in the answer, nothing is written.
 */
export async function refreshCourseFeedback(
  files: LocalBackendService,
  ids: { domainID: unknown; moduleID: unknown; userAccountID: unknown },
): Promise<void> {
  const name = OFFLINE_FILES.courseList;
  const current = await firstValueFrom(files.get(name), { defaultValue: null });
  if (matching(current, ids.moduleID, ids.userAccountID).length === 0) return;
  const latest = await firstValueFrom(files.getLatestElearnData(ids.domainID, ids.moduleID, REFRESH_SINCE), { defaultValue: null });
  const course = rowsOf(latest)[0];
  if (!course) return;
  await files.update<unknown>(name, (file) => {
    if (!file || typeof file !== 'object') throw new Error(name + ' is no longer there');
    for (const row of matching(file, ids.moduleID, ids.userAccountID)) {
      for (const field of FEEDBACK_FIELDS) row[field] = course[field];
    }
    return file;
  });
}
