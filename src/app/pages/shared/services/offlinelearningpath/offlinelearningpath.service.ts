import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

const NOT_READY = 'offline learning paths are not available yet';

/**
 * The phone's copy of the learning paths the user opened, their status reports made off line, the upload of
 * offline progress and the download queue of step packages. Provided per feature module.
 */
@Injectable()
export class OfflineLearningPathService {
  offlineLPDetailsData: Record<string, unknown>[] = [];
  downloadingItems: Record<string, unknown>[] = [];

  readonly LPStepdownloadConfirmedSource = new Subject<string>();
  readonly LPStepdownloadAnnounced$ = this.LPStepdownloadConfirmedSource.asObservable();

  LPStepconfirmDownload(message: string): void {
    this.LPStepdownloadConfirmedSource.next(message);
  }

  sycronizationLPDetails(_lpID: unknown, _domainID: unknown, _userID: unknown, _studentName: unknown): Promise<Record<string, unknown>[]> {
    return Promise.reject(new Error(NOT_READY));
  }

  postSyncronizingLPStepDetailswithserver(): Promise<unknown> {
    return Promise.reject(new Error(NOT_READY));
  }

  downloadUrlExist(downloadUrl: string): boolean {
    return this.downloadingItems.some((item) => item['downloadUrl'] === downloadUrl);
  }

  downloadFileQueue(
    _downloadUrl: string,
    _localPath: string,
    _fileName: string,
    _pageName: string,
    _documentId: unknown,
    _courseType: string,
    _thisButton: unknown,
    _documentList: unknown,
    _FolderName: string,
    _Ref_UserId: unknown,
    _Ref_Domain_ID: unknown,
    _learningPathId: unknown,
  ): void {
    // filled in with the step download queue
  }
}
