import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { SupportService } from '../services/support.service';
import type { UploadAnswer } from '../services/support.records';

/** What the four support screens share: the service, translated event logs, session reads, failures. */
@Component({ selector: 'app-support-page-base', template: '', standalone: false })
export abstract class SupportPageBase extends ComponentBase {
  protected readonly life = Lifetime.bound();
  protected readonly translate = inject(TranslateService);
  protected readonly supportService = inject(SupportService);
  /** The page's loader state, for the markup. */
  loading = false;
  /** The upload answer of the current send. */
  fileUploadData: unknown = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  protected setLoading(on: boolean): void {
    this.loading = on;
    Helpers.setLoading(on);
  }

  protected t(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }

  protected log(logType: string, action: string): void {
    this._base._loggingService.setEventlog(
      this.t(logType),
      this.t('SUPPORTMODULE'),
      this.t(action),
      this.t('TICKETSUCCESS'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
  }

  protected session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => '');
  }

  protected failed(error: unknown, module: string, component: string, method: string): void {
    this.setLoading(false);
    this._base._globalErrorHandler.logError(error, module, component, method, pageLocation.href());
  }

  /**
   * The stored path of a successful upload (decoded where the tenant wraps addresses), or null after a
   * refusal, whose text the error dialog shows.
   */
  protected async uploadedPath(answer: unknown): Promise<string | null> {
    const record: UploadAnswer = answer && typeof answer === 'object' ? (answer as UploadAnswer) : {};
    const refused = record.Key === 0 || record.Key === '0';
    if (refused || typeof record.Value !== 'string' || record.Value === '') {
      // an answer without a path is no stored file either: nothing may go out with a missing attachment
      this.setLoading(false);
      this._base._modalService.error(refused ? String(record.Value ?? '') : this.t('TICKETFILENOTSTORED'));
      return null;
    }
    return this._base._commonService.decryptUrlString(record.Value);
  }

  /** Uploads one file part, then sends with the stored path; a refusal sends nothing. */
  protected uploadThen(domainId: unknown, userId: unknown, body: FormData, send: (path: string) => void, failed: (error: unknown) => void): void {
    this.life.subscribe(
      this.supportService.supportFileUploade(domainId, userId, body),
      (answer) => {
        this.fileUploadData = answer;
        void this.uploadedPath(answer).then((path) => {
          if (path === null || this.life.isEnded) return;
          send(path);
          this.setLoading(false);
        });
      },
      failed,
    );
  }

  /** An upload body of one file part. */
  protected uploadBody(field: 'uploadFile' | 'canvasImage', file: Blob, name: string): FormData {
    const body = new FormData();
    body.append(field, file, name);
    return body;
  }
}
