/*
 * Collects a subject, an explanation and an optional file, and sends them as a training request.
 * Choosing a file only checks it and keeps it as form data; submit uploads it first, takes the
 * stored path from the answer, and then posts the record through saveData. Without a file, submit
 * goes straight to saveData. The record's RequestFilePath does double duty: it is the chooser's
 * caption while the user edits and the file path while the record is posted. The saving flag spans
 * both calls, and failed calls leave the texts and the file in place for a retry.
 */
import { Component, ElementRef, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { RequestNewTrainingService, type RequestNewTrainingRecord } from '../../services/request-new-training.service';
import { attachmentRefusal, isFilled } from './request-file';
import { translatedOrKey } from '@core/helpers/translated';

/** How long after a choice the chooser's caption shows the file's name. */
export const CAPTION_DELAY_MS = 200;

/** A learner asks for a training the calendar does not offer: subject, explanation and an optional file. */
@Component({
  selector: 'app-request-new-training',
  standalone: false,
  templateUrl: './request-new-training.component.html',
  styleUrl: './request-new-training.component.scss',
})
export class RequestNewTrainingComponent extends ComponentBase implements OnInit {
  /**
   * The same name is passed to initAlert as a string, together with the component, before alerts
   * are raised.
   */
  @ViewChild('Message', { read: ViewContainerRef }) Message?: ViewContainerRef;
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  _requestnewtraining: RequestNewTrainingRecord = {
    RequestMessage: '',
    DescriptionMessage: '',
    RequestFilePath: '',
    DomainID: null,
    Ref_User_ID: null,
  };
  /** The accepted attachment; unset while none is. */
  formData?: FormData;
  /**
   * Raised by a submit attempt and lowered once the attempt passes the checks, so the field
   * messages appear only after the user has tried to send.
   */
  submitted = false;
  /**
   * The last upload answer, or an empty object when the answer was no object. The caption is not
   * here but in the record's RequestFilePath.
   */
  requestFilePath: { Key?: unknown; Value?: unknown } | null = null;
  /**
   * Turns a second submit away while one is running.
   */
  saving = false;

  private readonly life = Lifetime.bound();
  private readonly _requestNewTrainingService = inject(RequestNewTrainingService);
  private readonly translate = inject(TranslateService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /**
   * Starts the page and, only if startPage reports success, puts the translated prompt in the
   * chooser and shows the main interface. The crumb is passed as a function, so its texts are
   * translated when it is called and not here.
   */
  override ngOnInit(): void {
    Helpers.setLoading(true);
    // a new trail whose first crumb leads back to the calendar
    const crumb = () => ({
      label: this.t('REQUESTNEWTRAINING'),
      url: '/classroomtraining',
      title: this.t('GLOBAL_CLASSROOMTRAINING'),
      module: 'classroomtraining',
      icon: 'breadCrumb_classroom',
      reset: true,
    });
    void this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_CLASSROOMTRAINING_REQUESTNEWTRAINING', crumb }).then((started) => {
      if (!started) return;
      this._requestnewtraining.RequestFilePath = this.t('CHOOSEFILE');
      this._base._commonService.isContinueLoading = false;
      this._base._commonService.showMainUI(true);
    });
  }

  get isArabic(): boolean {
    // With no current language the comparison is against an empty string, so the result is false.
    return (this.translate.getCurrentLang?.() ?? '') === 'ar';
  }

  /**
   * An Angular template reaches only members of its component, so the imported function is exposed
   * as one.
   */
  isFilled = isFilled;

  /**
   * Checks the chosen file and keeps it for submit; nothing is uploaded yet. A refused file leaves
   * the earlier form data and caption as they were.
   */
  fileChange(event: Event): void {
    this._base._alertService.initAlert('Message', AlertComponent, this);
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    // An emptied selection brings no file and keeps the attachment accepted before.
    if (!file) return;
    const refusal = attachmentRefusal(file);
    if (refusal) {
      // The caption keeps naming the file that will go, if any.
      this._base._alertService.error(refusal, true);
      return;
    }
    // Only the caption waits; the form data below is in place at once.
    this.life.later(CAPTION_DELAY_MS, () => (this._requestnewtraining.RequestFilePath = file.name));
    const formData = new FormData();
    // The upload sends the file under this field name.
    formData.append('uploadFile', file, file.name);
    this.formData = formData;
  }

  /**
   * Validates, then sends the file if there is one, otherwise only the record. The form stays as
   * it is until the service has answered.
   */
  async submit(form: NgForm): Promise<void> {
    window.scrollTo(0, 0);
    this.submitted = true;
    const value = this._requestnewtraining;
    if (!isFilled(value.RequestMessage) || !isFilled(value.DescriptionMessage) || this.saving) return;
    // Set before the first await, so a second click during the session reads already finds it and
    // returns.
    this.saving = true;
    Helpers.setLoading(true);
    this.submitted = false;
    this._base._alertService.initAlert('Message', AlertComponent, this);
    const session = this._base._appSessionObject;
    // A failed session read becomes null instead of rejecting, so it does not stop the request.
    const [domainID, userID] = await Promise.all([
      session.get(enAppSession.domainID).catch(() => null),
      session.get(enAppSession.UserAccountID).catch(() => null),
    ]);
    // Remembered because saveData overwrites the field with the file path and needs the old text
    // back if the post fails.
    const caption = value.RequestFilePath;
    if (!this.formData) {
      this.saveData(form, '', caption);
      return;
    }
    this.life.subscribe(
      this._requestNewTrainingService.requestNewTrainingFileUpload(domainID, userID, this.formData),
      (answer) => void this.uploaded(form, answer, caption),
      (error) => {
        this.saving = false;
        Helpers.setLoading(false);
        this._base._alertService.error('REQUESTNEWTRAININGFAILED');
        this._base._globalErrorHandler.logError(error, 'requestNewTrainingmodule', 'request-new-traning.component', 'fileChange', pageLocation.href());
      },
    );
  }

  /**
   * Sorts the upload answer into three cases: a refusal with a server message, an answer without a
   * usable path, and a success whose decrypted path goes to saveData.
   */
  private async uploaded(form: NgForm, answer: unknown, caption: string): Promise<void> {
    // An answer of null or a plain string becomes an empty object, which then falls into the case
    // without a path.
    const record = (answer && typeof answer === 'object' ? answer : {}) as { Key?: unknown; Value?: unknown };
    this.requestFilePath = record;
    // Zero counts as a refusal both as a number and as text. For { Key: 0, Value: 'Storage is
    // full' } the modal shows that message, and the file is dropped so that the next submit does
    // not send it again.
    if (record.Key === 0 || record.Key === '0') {
      this.formData = undefined;
      this.saving = false;
      Helpers.setLoading(false);
      this.clearChooser();
      this._base._modalService.error(String(record.Value ?? ''));
      return;
    }
    // Going on without a path would post the request as if no file had been chosen. Here the
    // attachment is kept, so the user can try again.
    if (typeof record.Value !== 'string' || record.Value === '') {
      this.saving = false;
      Helpers.setLoading(false);
      this._base._alertService.error('REQUESTNEWTRAININGFAILED');
      return;
    }
    const path = await this._base._commonService.decryptUrl(record as { Value: string });
    this.saveData(form, String(path ?? ''), caption);
  }

  /** Posts the request; `caption` comes back on the chooser when it fails. */
  saveData(_form: NgForm, filePath: string, caption: string): void {
    // The ids are read again because the parameters do not carry them; a failed read posts null.
    void Promise.all([
      this._base._appSessionObject.get(enAppSession.domainID).catch(() => null),
      this._base._appSessionObject.get(enAppSession.UserAccountID).catch(() => null),
    ]).then(([domainID, userID]) => {
      const record = this._requestnewtraining;
      record.RequestFilePath = filePath;
      record.DomainID = domainID;
      record.Ref_User_ID = userID;
      this.life.subscribe(
        this._requestNewTrainingService.postRequestNewTrainingDetails({ ...record }),
        () => {
          this.saving = false;
          // The attachment stays chosen until its request went through, so a retry sends it again.
          this.formData = undefined;
          this._base._alertService.success('REQUESTNEWTRAININGSUBMIT', true);
          Helpers.setLoading(false);
          record.RequestMessage = '';
          record.DescriptionMessage = '';
          this.clearChooser();
        },
        (error) => {
          this.saving = false;
          Helpers.setLoading(false);
          record.RequestFilePath = caption;
          this._base._alertService.error('REQUESTNEWTRAININGFAILED');
          this._base._globalErrorHandler.logError(error, 'request-new-traningmodule', 'request-new-traning.omponent', 'submit()', pageLocation.href());
        },
      );
    });
  }

  cancel(): void {
    void this._base._navigation.navigate('/classroomtraining');
  }

  private clearChooser(): void {
    // Sets the prompt as caption and empties the native input as well; otherwise choosing the same
    // file again would fire no change event.
    this._requestnewtraining.RequestFilePath = this.t('CHOOSEFILE');
    if (this.fileInput) this.fileInput.nativeElement.value = '';
  }

  private t(key: string): string {
    return translatedOrKey(this.translate, key);
  }
}
