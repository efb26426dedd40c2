// What an item of the module-wise home opens: a course's details (on a phone from the device's course list
// when it holds the course for this user, else after asking the back end), a learning path's master screen
// or an assessment's details.
import { firstValueFrom } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { asCourseList } from '@pages/shared/services/elearnshareddata/elearn.records';
import { COURSE_LIST_FILE, courseListOf } from '@pages/shared/services/offlineelearn';
import { ItemLaunch } from '@pages/shared/services/itemlaunch/item-launch';
import type { HomeItem } from './homemodule.records';

/** The home sends this as the last sync date: it wants the whole course, not what changed of it. */
export const HOME_SYNC_DATE = '01/01/2019';

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export class HomeLaunch extends ItemLaunch {
  /**
   * Opens the course's details. When it cannot be opened (no such course, a failed call) the loader stays
   * on, as the page gives no message for it; the failure is logged.
   */
  async launchCourse(topicId: unknown, courseId: unknown): Promise<void> {
    Helpers.setLoading(true);
    try {
      await this.openCourse(topicId, courseId, this.base._commonService.isMobile());
    } catch (error) {
      this.base._globalErrorHandler.logError(error, 'home', 'HomeComponent', 'launchCourse', pageLocation.href());
    }
  }

  private async openCourse(topicId: unknown, courseId: unknown, phone: boolean): Promise<void> {
    const session = this.base._appSessionObject;
    const userId = await session.get(enAppSession.UserAccountID);
    const domainID = await session.get(enAppSession.domainID);
    if (phone) {
      const file = await firstValueFrom(this.localBackend.get(COURSE_LIST_FILE));
      if (this.life.isEnded) return;
      // an empty course file cannot be opened from
      if (file === null || file === undefined) return;
      writeLocal('AssingedCourse', 'true');
      const stored = courseListOf(file);
      if (stored.courses.some((row) => same(row['id'], courseId) && same(row['Ref_UserId'], userId))) return this.courseDetails(courseId, topicId);
      this.offlineElearn.data = stored;
    }
    const answer = await firstValueFrom(this.elearnShared.getCourseData(domainID, courseId));
    if (this.life.isEnded) return;
    this.offlineElearn.serverData = answer as never;
    const courses = answer?.courses;
    if (!Array.isArray(courses) || courses.length === 0) return;
    if (courses[0]?.IsEnrolled === 'NO') {
      // a catalogue course the user is not assigned: the details screen shows it from the answer
      writeLocal('unassingedCourse', String(courseId ?? ''));
      writeLocal('AssingedCourse', 'false');
      // as a course list: the e-learning screens read its topics too, which this answer may lack
      this.elearnShared.data = asCourseList(answer);
      return this.courseDetails(courseId, topicId);
    }
    writeLocal('AssingedCourse', 'true');
    // on the web the details screen loads the assigned course itself
    if (phone && !(await this.mergedIntoCourseFile(domainID, courseId))) return;
    if (!this.life.isEnded) this.courseDetails(courseId, topicId);
  }

  /** The whole course, merged into the user's course file; false when the back end has none. */
  private async mergedIntoCourseFile(domainID: unknown, courseId: unknown): Promise<boolean> {
    const latest = await firstValueFrom(this.localBackend.getLatestElearnData(domainID, courseId, HOME_SYNC_DATE));
    if (this.life.isEnded) return false;
    this.offlineElearn.serverData = latest;
    const courses = (latest as { courses?: unknown } | null)?.courses;
    if (!Array.isArray(courses) || courses.length === 0) return false;
    this.elearnShared.data = (await this.offlineElearn.getcourseListdata()) as never;
    return true;
  }

  /** Every learning path of this page opens on the master screen. */
  launchLearningPath(item: HomeItem): void {
    writeLocal('launchedFromLP', String(item.id ?? ''));
    this.base._commonService.isContinueLoading = true;
    this.go(['learningpath', 'masterdetails', this.enc(item.id)]);
  }
}
