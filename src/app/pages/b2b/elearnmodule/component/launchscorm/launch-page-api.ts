// The launch page's `API` object: the SCORM functions of the page's run-time, and the page's own two.
import { Scorm12ApiObject, type Scorm12Runtime } from '@core/model/scorm12';
import { CalculateTotalTime } from './scorm-table';

export interface LaunchPageHost {
  closeOfflineCourse(topicId: string, courseId: string): void;
}

export class LaunchPageApi extends Scorm12ApiObject {
  constructor(
    private readonly session: () => Scorm12Runtime,
    private readonly page: LaunchPageHost,
  ) {
    super();
  }

  protected get runtime(): Scorm12Runtime {
    return this.session();
  }

  closeOfflineCourse(topicId: string, courseId: string): void {
    this.page.closeOfflineCourse(topicId, courseId);
  }

  CalculateTotalTime(total: unknown, session: unknown): string {
    return CalculateTotalTime(total, session);
  }
}
