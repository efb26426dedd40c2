import { InjectionToken } from '@angular/core';
import { currentSyncDateTime } from '@core/helpers/sync-time';
import { CourseList } from './elearn.records';

/**
 * What the e-learning screens use of the offline course store and of the offline learning-path store.
 * Where no store is provided nothing is kept off line: no step has anything to send, and a merge keeps the
 * file's list as it was read.
 */
export interface ElearnOfflineStore {
  /** The content of "courseList.json" that a caller puts there before a merge. */
  data: CourseList | undefined;
  /** The server's answer to merge. */
  serverData: CourseList | undefined;
  /** Merges `serverData` into the file and answers the merged list. */
  getcourseListdata(): Promise<CourseList | undefined>;
  getScormData(): Promise<unknown>;
  getCurrentDateTime(): string;
  syncElearnLocalData(): Promise<unknown>;
  /** "show" when the user has tracking rows not yet sent, else "hide". */
  checkNotSyncCourse(courseId: unknown, userId: unknown, domainId: unknown): Promise<'show' | 'hide' | string>;
  synDataWithDatabseForScormData(): Promise<unknown>;
  synDataforSinglefile(): Promise<unknown>;
  synDataforLearningpath(): Promise<unknown>;
  /** Of the offline learning-path store: queued statuses, then tracking rows and course statuses. */
  postSyncronizingLPStepDetailswithserver(): Promise<unknown>;
}

export function noOfflineStore(): ElearnOfflineStore {
  const store: ElearnOfflineStore = {
    data: undefined,
    serverData: undefined,
    getcourseListdata: () => Promise.resolve(store.data),
    getScormData: () => Promise.resolve(undefined),
    getCurrentDateTime: () => currentSyncDateTime(),
    syncElearnLocalData: () => Promise.resolve('success'),
    checkNotSyncCourse: () => Promise.resolve('hide'),
    synDataWithDatabseForScormData: () => Promise.resolve('no data for sync'),
    synDataforSinglefile: () => Promise.resolve(undefined),
    synDataforLearningpath: () => Promise.resolve(undefined),
    postSyncronizingLPStepDetailswithserver: () => Promise.resolve(undefined),
  };
  return store;
}

/** One store for the learner area, which provides its course store here (made on first use). */
export const ELEARN_OFFLINE_STORE = new InjectionToken<ElearnOfflineStore>('ELEARN_OFFLINE_STORE', {
  providedIn: 'root',
  factory: noOfflineStore,
});
