// Enrolment from the details screen: into a catalogue course, or first into the learning path the course was
// opened from when that path is not yet the learner's.
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers } from '@core/appservices';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import { EnrollCourseService } from '../../services/enrollcourse.service';

/** The step bar as enrolment uses it. */
export interface EnrolmentStepBar {
  enrollForLearningPath: boolean;
  getLearningPathDetails(lpId: string): Promise<unknown>;
}

export interface EnrolmentHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  readonly domain_id: string;
  stepBar(): EnrolmentStepBar | undefined;
  t(key: string): string;
  launchOnLine(): void;
  startDownload(): void;
  updateCourseDetails(): Promise<unknown>;
  getCourseDetails(): Promise<unknown>;
}

export class CourseEnrolment {
  private readonly _enrollcourseService = inject(EnrollCourseService);

  constructor(private readonly host: EnrolmentHost) {}

  /** The learning path the course was opened from is not yet the user's: it is enrolled first. */
  get enrollForLearningPath(): boolean {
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
        void host.getCourseDetails();
      },
      () => Helpers.setLoading(false),
    );
  }
}
