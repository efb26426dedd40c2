/*
 * Carries one assignment from the list through file choice and upload to its posted submission,
 * and also shows or downloads stored attachments. Opening a row makes a working copy whose slots
 * receive the display and validity fields; the chosen files are kept beside it, index for index.
 * Submission uploads those files in order, collects one record per stored file and posts the
 * records together. Alerts share a single timer, and work that finishes after the page has ended
 * changes no view. The extending class supplies the alert anchor and getRoleWiseDetails, which
 * runs after a successful hand-in.
 */
import { ViewContainerRef, inject } from '@angular/core';
import { Helpers } from '@core/appservices';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { AssessAssignmentService } from '../../services/assessassignment.service';
import {
  AssignmentAttachmentRecord,
  DocumentTypeRow,
  SubmissionSlot,
  UserAssignmentRow,
} from '../../services/assessassignment.model';
import { openableAddress } from '@core/helpers/web-address';
import {
  attachmentKind,
  downloadName,
  fileExtension,
  formatIdOf,
  frCompare,
  isSubmissionSuccess,
  listSizeText,
  sameType,
  sizeInMB,
} from './assignment-rules';

export const ALERT_CLEAR_MS = 3000;
export const MODULE_NAME = 'Assessment';
const LOG_MODULE = 'assessassignmentmodule';
const LOG_COMPONENT = 'usertrainerview';

/** An entry of the multi-file list. */
export interface ListedFile {
  index: number;
  staticIndex: number;
  name: string;
  size: string;
}

/** Why a hand-in stopped before its submission was posted. */
class UploadRefused extends Error {}

/**
 * The page's alerts, the opening of an assignment, the hand-in of its files and the attachment viewer.
 * The page itself (start, views, hierarchy) extends this and holds the alert anchor.
 */
export abstract class AssignmentHandIn extends ComponentBase {
  /**
   * The strings 'alertMode' given to initAlert and clear spell this field's name; change them
   * together.
   */
  abstract alertMode?: ViewContainerRef;

  readonly formService = inject(AssessAssignmentService);
  protected readonly translate = inject(TranslateService);
  protected readonly lifetime = Lifetime.bound();
  /** The pending clearing of the last alert. */
  private alertGoes: ReturnType<Lifetime['later']>;
  /**
   * Null when the platform provides none; viewAttachment then uses the dialog.
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });

  userID = 0;
  userCode = '';
  domainID = 0;
  assignmentListView = true;
  HasAssignments = false;
  docTypeListData: DocumentTypeRow[] = [];

  lunchbtn = false;
  assignment: UserAssignmentRow | null = null;
  openTopicName = '';
  attachmentExtensions = '';
  /**
   * One entry per slot at the same index; null means no file yet, or one over the size limit.
   */
  fileSubmission: (File | null)[] = [];
  isAllAttachmentValid = false;
  attachments: AssignmentAttachmentRecord[] = [];
  submitting = false;

  filesList: ListedFile[] = [];
  /**
   * Runs parallel to filesList, so a removal must splice both at the same index.
   * copyUploadAttachments is not shortened by a removal.
   */
  uploadAttachments: File[] = [];
  copyUploadAttachments: File[] = [];
  inValidAttachments = false;

  attachmentURL = '';
  videoAttachment = false;
  audioAttachment = false;
  imageAttachment = false;
  failedToShow = false;
  pdfAttachment = true;
  attachmentDialogOpen = false;

  abstract getRoleWiseDetails(): void;

  // ---- alerts ----

  protected createAlert(): void {
    this._base._alertService.initAlert('alertMode', AlertComponent, this);
  }

  protected alertError(text: string): void {
    this.showAlert(() => this._base._alertService.error(text, true));
  }

  protected alertSuccess(text: string): void {
    this.showAlert(() => this._base._alertService.success(text, true));
  }

  // The clearing of an earlier alert empties the anchor, so each alert is placed anew; it then stays its full
  // time, the earlier alert's clearing being called off.
  private showAlert(push: () => void): void {
    this.createAlert();
    push();
    this.clearAlert();
  }

  /**
   * Empties nothing at once: it replaces the pending timer with a new one. With alerts at 0 ms and
   * 2000 ms, the anchor is cleared at 5000 ms, not at 3000 ms.
   */
  clearAlert(): void {
    this.lifetime.cancel(this.alertGoes);
    this.alertGoes = this.lifetime.later(ALERT_CLEAR_MS, () => {
      this.alertGoes = undefined;
      this._base._alertService.clear('alertMode', AlertComponent, this);
    });
  }

  protected logError(error: unknown, operation: string): void {
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, operation, pageLocation.href());
  }

  // ---- opening ----

  setAssignment(row: UserAssignmentRow, topicName: string): void {
    this.open(row, topicName, true);
  }

  setViewAssignment(row: UserAssignmentRow, topicName: string): void {
    this.open(row, topicName, false);
  }

  private open(row: UserAssignmentRow, topicName: string, handIn: boolean): void {
    this.lunchbtn = handIn;
    this.openTopicName = topicName;
    this.addCrumb({ label: topicName + ' > ' + row.Ref_Assignment_Name, url: '/usertrainerview', title: this.translate.instant('MYASSIGNMENT') as string, module: '/usertrainerview', params: '' });
    this.assignmentListView = false;
    // A deep copy, so the raised attempt count and the extra slot fields below do not alter the
    // row in the list.
    const copy: UserAssignmentRow = structuredClone(row);
    // An earlier count of 2 becomes 3; a missing or non-numeric one counts as 0 and becomes 1.
    // Merely viewing does not raise it.
    if (handIn) copy.NoOfAttempts = (Number(copy.NoOfAttempts) || 0) + 1;
    const slots = Array.isArray(copy.LstAssignmentSubmissionDetails) ? copy.LstAssignmentSubmissionDetails : [];
    // Written back so that the slots getter returns the very objects prepared below, or an empty
    // list when the row had none.
    copy.LstAssignmentSubmissionDetails = slots;
    // Slots of type pdf and docx give '.pdf,.docx'.
    this.attachmentExtensions = slots.map((s) => '.' + s.FormatType).join(',');
    for (const slot of slots) {
      slot.accept = '.' + slot.FormatType;
      slot.selectedFileName = '';
      slot.selectedFileSize = '';
      slot.fileValid = false;
      slot.fileInValid = false;
    }
    if (handIn) {
      this.fileSubmission = slots.map(() => null);
      this.isAllAttachmentValid = false;
      this.filesList = [];
      this.uploadAttachments = [];
      this.copyUploadAttachments = [];
      this.inValidAttachments = false;
    }
    this.assignment = copy;
  }

  get slots(): SubmissionSlot[] {
    return this.assignment?.LstAssignmentSubmissionDetails ?? [];
  }

  getFile(index: number): void {
    document.getElementById('myFileInput' + index)?.click();
  }

  getFileDetails(event: Event, maxSizeMB: number, index: number, slot: SubmissionSlot): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // A cancelled file dialog leaves the earlier choice of the slot in place.
    if (!file) return;
    // The same file may be chosen again after a refusal.
    if (input) input.value = '';
    const ext = fileExtension(file.name);
    // Without the loaded document types every file is refused. A refusal returns before the slot
    // is touched, so a file accepted earlier stays chosen.
    if (this.docTypeListData.length === 0 || ext === null || !sameType(ext, slot.FormatType)) {
      window.alert(this.translate.instant('INVALIDFILETYPE') as string);
      return;
    }
    const size = sizeInMB(file.size);
    // The limit itself is allowed. A larger file still shows its name and size, but its entry
    // becomes null and the slot invalid, which blocks the hand-in.
    const within = size <= Number(maxSizeMB);
    this.fileSubmission[index] = within ? file : null;
    slot.selectedFileName = file.name;
    slot.selectedFileSize = size + 'MB';
    slot.fileValid = within;
    slot.fileInValid = !within;
    // The length check matters because every() is true for an empty list, so an assignment without
    // slots would otherwise count as complete.
    this.isAllAttachmentValid = this.slots.length > 0 && this.slots.every((s) => s.fileValid === true);
  }

  // ---- multi-file list: several files chosen at once, compared with the slots' types ----

  getAttachmentDetails(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // Copied into an array first, because resetting the input below can empty its own file list.
    const files = Array.from(input?.files ?? []);
    if (input) input.value = '';
    files.forEach((file, p) => {
      this.filesList.push({ index: p, staticIndex: p, name: file.name, size: listSizeText(file.size) });
      this.uploadAttachments.push(file);
      this.copyUploadAttachments.push(file);
    });
    if (files.length) this.validateAttachments();
  }

  removeAttachment(index: number): void {
    this.filesList.splice(index, 1);
    this.uploadAttachments.splice(index, 1);
    this.validateAttachments();
  }

  validateAttachments(): void {
    // a slot's type is compared without regard to case, here as in the slot check
    const wanted = this.slots.map((s) => String(s.FormatType ?? '').toLowerCase()).sort(frCompare);
    // Sorting makes the order of choice irrelevant: slots pdf and docx match b.PDF and a.docx, as
    // both sides become 'docx,pdf'. Repeats count, so two pdf slots need two pdf files, and a file
    // without an extension adds an empty entry.
    const listed = this.filesList.map((f) => (fileExtension(f.name) ?? '').toLowerCase()).sort(frCompare);
    this.inValidAttachments = wanted.join(',') !== listed.join(',');
  }

  // ---- submission ----

  /**
   * Uploads the slot files one after another, then posts the list. Any upload that is not stored stops
   * the hand-in: a submission that silently lacked a file would count as handed in.
   */
  async submitAssignment(step = 0): Promise<void> {
    // Held locally, so all records are built from the same assignment even if another is opened
    // during the uploads.
    const assignment = this.assignment;
    // The submitting flag makes a second click during a running hand-in do nothing.
    if (!assignment || this.submitting || !this.isAllAttachmentValid) return;
    this.submitting = true;
    // A retry starts from an empty list, so records left by a failed attempt are not posted again.
    this.attachments = [];
    try {
      for (let i = step; i < this.fileSubmission.length; i++) {
        Helpers.setLoading(true, true);
        const file = this.fileSubmission[i];
        if (!file) throw new UploadRefused('slot ' + i + ' holds no file');
        const form = new FormData();
        form.append('uploadFile', file, file.name);
        const answer = await firstValueFrom(
          this.formService.uploadAttachment(this.domainID, MODULE_NAME, this.userID, form),
        );
        // Stored means Key is exactly true and Value is a non-empty string; that string becomes
        // the record's File_URL.
        if (answer?.Key !== true || typeof answer.Value !== 'string' || answer.Value === '') {
          throw new UploadRefused('upload of ' + file.name + ' answered ' + JSON.stringify(answer));
        }
        this.attachments.push(this.attachmentRecord(assignment, file, answer.Value));
      }
      // Reached only when no upload was refused. If the second of three files fails, the first is
      // already uploaded, the third is not sent and nothing is posted here.
      const answer = await firstValueFrom(this.formService.manageUserAssignmentSubmission(this.attachments));
      if (this.lifetime.isEnded) return;
      this.HasAssignments = false;
      if (isSubmissionSuccess(answer)) {
        window.scrollTo(0, 0);
        this.assignmentListView = true;
        this.assignment = null;
        this.attachments = [];
        this.alertSuccess('USERASSIGNMENTSUBMITSUCCESS');
        this.getRoleWiseDetails();
      } else {
        // The assignment and its chosen files stay open, so the user can submit again.
        this.alertError('SOMETHING_WENT_WRONG');
      }
    } catch (error) {
      if (this.lifetime.isEnded) return;
      this.alertError('SOMETHING_WENT_WRONG');
      this.logError(error, 'submitAssignment');
    } finally {
      // Also runs after the early returns inside try and catch; otherwise the flag would stay set
      // and block further hand-ins.
      this.submitting = false;
      Helpers.setLoading(false);
    }
  }

  private attachmentRecord(row: UserAssignmentRow, file: File, url: string): AssignmentAttachmentRecord {
    return {
      Ref_UserAssignment_Attach_ID: 0,
      Ref_UserAssignment_Mapping_ID: row.Ref_UserAssignment_Mapping_ID,
      Ref_AttachFormat_ID: formatIdOf(file.name, this.docTypeListData),
      Attachment_Size: sizeInMB(file.size),
      Attachment_Name: file.name,
      File_URL: url,
      IsActive: true,
      IsDeleted: false,
      Ref_Domain_ID: this.domainID,
      Ref_User: this.userID,
      CreatedBy: this.userCode,
      UpdatedBy: this.userCode,
    };
  }

  // ---- attachment viewer ----

  viewAttachment(_item: unknown, url: string, formatID: unknown): void {
    // Clears the flags of the attachment shown before, since the failure path below sets only its
    // own.
    this.resetViewer();
    // Only web addresses are shown; anything else would run or read in the app's own origin.
    const address = openableAddress(url);
    if (address === null) {
      this.failedToShow = true;
      this.attachmentDialogOpen = true;
      return;
    }
    this.attachmentURL = address;
    const kind = attachmentKind(formatID, this.docTypeListData);
    // At most one of these three becomes true; pdfAttachment is left as resetViewer set it, true.
    this.videoAttachment = kind === 'video';
    this.imageAttachment = kind === 'image';
    this.audioAttachment = kind === 'audio';
    this.failedToShow = kind === 'none';
    // On an iOS device with the in-app browser the address opens there and the dialog is not
    // opened.
    if (this._base._commonService.isMobile() && this._base._commonService.onlyforIos() && this.inAppBrowser) {
      this.inAppBrowser.open(address, '_blank', 'location=no');
      return;
    }
    this.attachmentDialogOpen = true;
  }

  videoAudioPause(): void {
    // Must come before resetViewer, whose cleared flags would make both pauses be skipped.
    if (this.videoAttachment) (document.getElementById('video1') as HTMLVideoElement | null)?.pause();
    if (this.audioAttachment) (document.getElementById('audio1') as HTMLAudioElement | null)?.pause();
    this.resetViewer();
    this.attachmentDialogOpen = false;
  }

  downloadFile(name: string, url: string): void {
    const address = openableAddress(url);
    if (address === null) return;
    const link = document.createElement('a');
    link.target = '_blank';
    link.href = address;
    // Browsers honour this name only for same-origin, blob and data addresses; for others the link
    // may simply open in the new tab.
    link.download = downloadName(name);
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  afterLoadComplete(_pdf: unknown): void {}

  private resetViewer(): void {
    this.attachmentURL = '';
    this.videoAttachment = false;
    this.audioAttachment = false;
    this.imageAttachment = false;
    this.failedToShow = false;
    this.pdfAttachment = true;
  }
}
