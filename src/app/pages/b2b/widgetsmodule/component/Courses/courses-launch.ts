// What a row of the recent-assignments widget opens: a course's details (on a phone only once the device's
// course list holds it), an assessment's details, a learning path's screen or a survey's questions.
import { map } from 'rxjs';
import { environment } from '@env/environment';
import { enAppSession, Helpers } from '@core/appservices';
import { writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { ItemLaunch } from '@pages/shared/services/itemlaunch/item-launch';
import { deviceCourseStepServices, prepareCourseStep } from '@pages/shared/services/offlineelearn';
import { learningPathScreen, surveyToOpen, type SurveyRow } from './courses.records';

export class CoursesLaunch extends ItemLaunch {
  goToCourseLaunch(courseId: unknown, topicId: unknown): void {
    if (!this.base._commonService.isMobile()) {
      writeLocal('AssingedCourse', 'true');
      this.courseDetails(courseId, topicId);
      return;
    }
    void this.openCourseOnPhone(courseId, topicId);
  }

  /** The details screen reads the course from the device's list: the list must hold it first. */
  private async openCourseOnPhone(courseId: unknown, topicId: unknown): Promise<void> {
    this.base._breadCrumbService.isGoback = false;
    Helpers.setLoading(true);
    writeLocal('AssingedCourse', 'true');
    const session = this.base._appSessionObject;
    const userId = await session.get(enAppSession.UserAccountID).catch(() => null);
    const domainId = await session.get(enAppSession.domainID).catch(() => null);
    const services = deviceCourseStepServices(this.localBackend, this.offlineElearn, this.elearnShared);
    // an empty course file counts as one that cannot be read: the list is built afresh
    const readCourseList = services.readCourseList;
    services.readCourseList = () =>
      readCourseList().pipe(
        map((file) => {
          if (file === null || file === undefined || file === '') throw new Error('The course file is empty');
          return file;
        }),
      );
    try {
      const outcome = await prepareCourseStep({ courseId, userId, domainId }, services, true);
      if (this.life.isEnded) return;
      if (outcome === 'open') return this.courseDetails(courseId, topicId);
    } catch (error) {
      this.base._globalErrorHandler.logError(error, 'Widget', 'Course', 'goToCourseLaunch', pageLocation.href());
    }
    // the course cannot be opened: the loader does not stay on over the home
    Helpers.setLoading(false);
  }

  redirectToLearningPathDeatils(lpId: unknown, lpType: unknown): void {
    writeLocal('launchedFromLP', String(lpId ?? ''));
    this.base._commonService.isContinueLoading = true;
    const screen = learningPathScreen(pageLocation.href(), lpType, environment.learningPathCourseDetailsHosts);
    this.go(['learningpath', screen, this.enc(lpId)]);
  }

  goToSurveyLaunch(kept: readonly SurveyRow[], row: SurveyRow): void {
    const open = surveyToOpen(kept, row);
    if (open) this.go(['survey', 'surveyquestions', this.enc(JSON.stringify(open))]);
  }
}
