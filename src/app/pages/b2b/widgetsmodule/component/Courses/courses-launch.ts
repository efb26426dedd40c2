// What a row of the recent-assignments widget opens: a course's details (on a phone only once the device's
// course list holds it), an assessment's details, a learning path's screen or a survey's questions.
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { environment } from '@env/environment';
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, LocalBackendService } from '@core/appservices';
import { writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService, deviceCourseStepServices, prepareCourseStep } from '@pages/shared/services/offlineelearn';
import { learningPathScreen, surveyToOpen, type SurveyRow } from './courses.records';

export class CoursesLaunch {
  private readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly localBackend = inject(LocalBackendService);
  protected readonly offlineElearn = inject(OfflineElearnSharedDataService);
  protected readonly elearnShared = inject(ElearnSharedDataService);

  constructor(
    protected readonly base: ComponentBaseHelper,
    protected readonly life: Lifetime,
  ) {}

  protected enc(value: unknown): string {
    return this.base._encryptedStorage.encrypt(String(value ?? ''));
  }

  protected go(segments: string[]): void {
    this.base._navigation.route = this.route;
    void this.base._navigation.navigate(segments);
  }

  goToCourseLaunch(courseId: unknown, topicId: unknown): void {
    if (!this.base._commonService.isMobile()) {
      writeLocal('AssingedCourse', 'true');
      this.courseDetails(courseId, topicId);
      return;
    }
    void this.openCourseOnPhone(courseId, topicId);
  }

  protected courseDetails(courseId: unknown, topicId: unknown): void {
    this.go(['elearn', 'courses', this.enc(topicId), 'details', this.enc(courseId)]);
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

  goToAssessmentLaunch(assessId: unknown, topicId: unknown): void {
    this.go(['assess', 'assesslist', this.enc(topicId), 'assessdetails', this.enc(assessId)]);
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
