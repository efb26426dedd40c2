// Enrolment from the details screen: into a catalogue course, or first into the learning path the course was
// opened from when that path is not yet the learner's.
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, LocalBackendService } from '@core/appservices';
import { OFFLINE_FILES, rowsOf } from '@core/model/offlinefiles';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import { EnrollCourseService } from '../../services/enrollcourse.service';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

/** The step bar as enrolment uses it. */
export interface EnrolmentStepBar {
  enrollForLearningPath: boolean;
  getLearningPathDetails(lpId: string): Promise<unknown>;
}

export interface EnrolmentHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  readonly domain_id: string;
  readonly isCatalogue: boolean;
  stepBar(): EnrolmentStepBar | undefined;
  t(key: string): string;
  launchOnLine(): void;
  startDownload(): void;
  updateCourseDetails(): Promise<unknown>;
  getCourseDetails(): Promise<unknown>;
}

/** The date from which the phone asks for an enrolled course's latest data: all of it. */
const ENROLLED_SINCE = '01/01/2019';

export class CourseEnrolment {
  private readonly _enrollcourseService = inject(EnrollCourseService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _offlineStore = areaStore(OfflineElearnSharedDataService);

  constructor(private readonly host: EnrolmentHost) {}

  /** The learning path the course was opened from is not yet the user's: it is enrolled first. */
  get enrollForLearningPath(): boolean {
    // The bar may show a path the course merely belongs to; only the path it was opened from gates it.
    if (!readLocal(LP_CONTEXT_KEYS.launchedFromLP)) return false;
    return this.host.stepBar()?.enrollForLearningPath ?? false;
  }

  /** Enrols in the learning path, loads it again and launches the course on line. */
  enrollLearningPath(): void {
    void this.enrollInLearningPath().then((done) => {
      if (done && !this.host.lifetime.isEnded) this.host.launchOnLine();
    });
  }

  /** Enrols in the learning path, loads it again, refreshes the course and starts its download. */
  enrollLearningPathforOfflinebtn(): void {
    void this.enrollInLearningPath().then(async (done) => {
      if (!done || this.host.lifetime.isEnded) return;
      await this.host.updateCourseDetails().catch(() => undefined);
      if (!this.host.lifetime.isEnded) this.host.startDownload();
    });
  }

  /** True once the enrolment answered and the path was loaded again; a failed enrolment does nothing. */
  private async enrollInLearningPath(): Promise<boolean> {
    const path = readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    Helpers.setLoading(true);
    try {
      await firstValueFrom(this._enrollcourseService.enrollLearningPath(this.host.domain_id, path));
    } catch {
      return false;
    } finally {
      Helpers.setLoading(false);
    }
    const bar = this.host.stepBar();
    if (bar) {
      bar.enrollForLearningPath = false;
      await bar.getLearningPathDetails(path);
    }
    return true;
  }

  enrollcourse(courseId: unknown): void {
    if (this.enrollForLearningPath) {
      this.enrollLearningPath();
      return;
    }
    const host = this.host;
    Helpers.setLoading(true);
    host.lifetime.subscribe(
      this._enrollcourseService.enrollcourse(host.domain_id, courseId),
      () => {
        Helpers.setLoading(false);
        host._base._modalService.success(host.t('ENROLLSUCCESS'));
        writeLocal('AssingedCourse', 'true');
        if (host._base._commonService.isMobile() && !host.isCatalogue) void this.mergeEnrolledCourse(courseId);
        else void host.getCourseDetails();
      },
      () => Helpers.setLoading(false),
    );
  }

  /**
   * On a phone the enrolled course joins the stored course list: its latest data are merged into the file,
   * the tracking rows refreshed and the course loaded again. An answer without the course changes nothing.
   */
  private async mergeEnrolledCourse(courseId: unknown): Promise<void> {
    const store = this._offlineStore;
    try {
      store.data = (await firstValueFrom(this._localBackend.get(OFFLINE_FILES.courseList))) as never;
      const latest = await firstValueFrom(this._localBackend.getLatestElearnData(this.host.domain_id, courseId, ENROLLED_SINCE));
      store.serverData = latest as never;
      if (!rowsOf((latest as { courses?: unknown } | null)?.courses).length) return;
      await store.getcourseListdata();
      await store.getScormData().catch(() => undefined);
    } catch {
      return;
    }
    if (!this.host.lifetime.isEnded) void this.host.getCourseDetails();
  }
}
