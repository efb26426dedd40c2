/*
 * Lets a form user attach files or links to an enquiry under a document type, and keeps the
 * surrounding form informed whether an attachment exists. At start it asks for the attachment list
 * and selects the first document type from the field's settings. A picked file is checked and held
 * in uploadFormData by upload(); UploadAttachement() then sends either that or the typed link.
 * After an upload or a delete the list is fetched again instead of being edited in place, and each
 * valid list is reported to the form through componentData.functionsList.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers } from '@core/appservices';
import { openDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import type { FormFieldRecord, componentData } from '../formpreview/form-records';
import { showSharedBackdrop } from '../formpreview/shared-backdrop';
import { UploadDocService } from './upload-doc.service';
import {
  LINK_TYPE,
  NAME_TAKEN,
  PICKER_TYPES,
  UrlValidator,
  checkFile,
  checkedSetting,
  columnClasses,
  documentTypes,
  groupAttachments,
  isAttachmentType,
  noteText,
  viewOf,
  type AttachmentGroup,
  type AttachmentRow,
} from './upload-doc-rules';

const LOG_MODULE = 'UploadDoc';
const LOG_COMPONENT = 'UploadDocComponent.component';
const IN_APP_OPTIONS = 'hardwareback=no,location=no,zoom=no';

/** Files and links attached to the enquiry under a document type; tells the form whether there is any. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the control's established element name
  selector: 'app-uploadDoc',
  templateUrl: './upload-doc.component.html',
  styleUrls: ['./upload-doc.component.scss'],
  standalone: false,
})
export class UploadDocComponent extends ComponentBase implements OnInit {
  @Input() componentData!: componentData;
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  private readonly _uploadDocService = inject(UploadDocService);
  private readonly translate = inject(TranslateService);
  /**
   * Null where the platform provides no in-app browser; showAttachment() then falls back to
   * openDetached().
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private readonly life = Lifetime.bound();

  // Read when drawn rather than copied at construction, like the other rules of the view.
  get pickerTypes(): string {
    return PICKER_TYPES;
  }

  get linkType(): string {
    return LINK_TYPE;
  }

  UploadDocList: AttachmentGroup[] = [];
  documentTypeList: string[] = [];
  /** The chosen file's name; empty shows "choose a file". */
  fileLabel = '';
  note = '';
  infoText = '';
  infoShown = false;
  /** The last accepted file, ready to send. */
  private uploadFormData: FormData | null = null;

  /**
   * chooseFile holds just the file's name; the file itself sits in uploadFormData. Both chooseFile
   * and link are required although one upload uses one of them, so the validity of the whole group
   * is no test for sending: addDisabled looks at the single control that matters.
   */
  readonly uploadDocForm = new FormGroup({
    selectDocType: new FormControl('', { nonNullable: true, validators: Validators.required }),
    chooseFile: new FormControl('', { nonNullable: true, validators: Validators.required }),
    link: new FormControl('', { nonNullable: true, validators: [Validators.required, UrlValidator] }),
  });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get field(): FormFieldRecord | undefined {
    return this.componentData?.controlData;
  }

  private get settings() {
    return this.field?.SettingsObj;
  }

  private get request() {
    return this.componentData?.FormPreviewInputData?.requestData;
  }

  /**
   * Strict comparison: a field without a workflow, or with isEnable unset, counts as disabled.
   */
  get isEnabled(): boolean {
    return this.field?.workflow?.isEnable === true;
  }

  get mandatory(): boolean {
    return checkedSetting(this.settings, 'Mandatory') !== null;
  }

  /**
   * Null means there is no checked row, while an empty string means a checked row without a value,
   * so the two cases can be told apart.
   */
  get infoSetting(): string | null {
    const row = checkedSetting(this.settings, 'i-info');
    return row ? String(row.SelectedValue ?? '') : null;
  }

  get helpText(): string {
    return String(checkedSetting(this.settings, 'i-text')?.SelectedValue ?? '');
  }

  get columns() {
    return columnClasses(this.settings);
  }

  get chosenType(): string {
    return this.uploadDocForm.controls.selectDocType.value;
  }

  get isLinkType(): boolean {
    return this.chosenType === LINK_TYPE;
  }

  /**
   * A file needs both its name in chooseFile and a held body. The second test matters after a link
   * was sent while a file was chosen: that drops uploadFormData but leaves the name. The first
   * matters after a refused file: clearFile() empties the name but leaves an earlier body in
   * place.
   */
  get addDisabled(): boolean {
    const c = this.uploadDocForm.controls;
    return this.isLinkType ? c.link.invalid : c.chooseFile.invalid || !this.uploadFormData;
  }

  get linkError(): boolean {
    const link = this.uploadDocForm.controls.link;
    return link.touched && link.hasError('invalidUrl');
  }

  /**
   * Runs here and not in the constructor because the settings and the enquiry come from the
   * componentData input. stream() emits again when the language changes, so the note follows it.
   * Without any document type chosenType stays empty and UploadAttachement() returns at once.
   */
  override ngOnInit(): void {
    this.life.subscribe(this.translate.stream('NOTEUPLOADDOCUMENT'), (text: string) => (this.note = noteText(String(text), this.settings)));
    this.getUploadDocList();
    this.documentTypeList = documentTypes(this.settings);
    if (this.documentTypeList.length) this.uploadDocForm.controls.selectDocType.setValue(this.documentTypeList[0]);
  }

  /**
   * Sends nothing: it only checks the picked file and prepares the body for UploadAttachement().
   * Every way out must switch the loader off again.
   */
  upload(event: Event): void {
    Helpers.setLoading(true);
    window.scrollTo(0, 0);
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // A change event without a file, such as a cleared choice, empties the name, which makes
    // chooseFile invalid and so disables adding.
    if (!file) {
      this.fileLabel = '';
      this.uploadDocForm.controls.chooseFile.setValue('');
      Helpers.setLoading(false);
      return;
    }
    this.fileLabel = file.name;
    const verdict = checkFile(file, this.settings);
    // The verdict 'type' gets the file type message; any other refusal gets the size message.
    if (verdict !== 'ok') {
      this._base._modalService.error(this.t(verdict === 'type' ? 'SELECTVALIDFILTETYPE' : 'VALIDATEFILESIZEFORUPLOADDOCUMENT'));
      this.clearFile();
      Helpers.setLoading(false);
      return;
    }
    // A new form for each pick, so the body never carries more than the latest accepted file.
    const form = new FormData();
    form.append('uploadFile', file, file.name);
    this.uploadFormData = form;
    this.uploadDocForm.controls.chooseFile.setValue(file.name);
    Helpers.setLoading(false);
  }

  UploadAttachement(): void {
    if (!this.chosenType || this.addDisabled) return;
    // Kept in a constant because the user can pick another type while the request runs; the answer
    // must clear the control that was actually sent.
    const type = this.chosenType;
    const isAttachment = isAttachmentType(type);
    const name = isAttachment ? this.fileLabel : this.uploadDocForm.controls.link.value;
    // A link carries no file: the body is an empty form.
    const body = isAttachment && this.uploadFormData ? this.uploadFormData : new FormData();
    Helpers.setLoading(true);
    this.life.subscribe(
      this._uploadDocService.UploadAttachement(this.request?.EnquiryCode, type, isAttachment, name, this.request?.Ref_Domain_ID, body),
      (answer) => {
        // A taken name arrives as an ordinary answer, not as an error, so the clearing and
        // reloading below run for it too.
        if (answer === NAME_TAKEN) this._base._modalService.success(this.t('ATTACHMENTNAMEALREADYEXISTS'));
        if (type === LINK_TYPE) this.uploadDocForm.controls.link.reset('');
        else this.clearFile();
        this.uploadFormData = null;
        this.getUploadDocList();
        Helpers.setLoading(false);
      },
      (error) => {
        // The typed link or the held file is left alone on failure, so the same upload can be
        // tried again.
        this.logError(error, 'UploadAttachement()');
        Helpers.setLoading(false);
      },
    );
  }

  getUploadDocList(): void {
    this.life.subscribe(
      this._uploadDocService.GetEnquiryAttachments(this.request?.EnquiryCode, this.request?.Ref_Domain_ID),
      (rows) => {
        // An answer that is not a list tells nothing: the list and the field keep what they had.
        if (!Array.isArray(rows)) {
          this.logError(new Error('The attachment list is not a list'), 'getUploadDocList()');
          return;
        }
        this.UploadDocList = groupAttachments(rows);
        this.report();
      },
      (error) => this.logError(error, 'getUploadDocList()'),
    );
  }

  /**
   * The reload after a delete also reports again, which is how the form learns that the last
   * attachment is gone.
   */
  DeleteAttachment(enquiryAttachmentCode: string): void {
    this.life.subscribe(
      this._uploadDocService.DeleteAttachment(this.request?.Ref_Domain_ID, enquiryAttachmentCode),
      () => this.getUploadDocList(),
      (error) => this.logError(error, 'DeleteAttachment()'),
    );
  }

  /**
   * Nothing opens when viewOf() finds no view or webAddress() yields no address. The in-app
   * browser needs all three conditions: the 'inapp' kind, a mobile device and a provided browser.
   * Everything else goes to openDetached().
   */
  showAttachment(attachmentPath: string): void {
    Helpers.setLoading(false);
    const view = viewOf(attachmentPath);
    const address = view.kind === 'none' ? null : webAddress(view.address);
    if (!address) return;
    if (view.kind === 'inapp' && this._base._commonService.isMobile() && this.inAppBrowser) {
      this.inAppBrowser.open(address, '_blank', IN_APP_OPTIONS);
    } else {
      openDetached(address);
    }
  }

  /** A link row's address, only when it is a web address. */
  linkAddress(row: AttachmentRow): string | null {
    return webAddress(row.attachmentName);
  }

  iinfoPoup(show: boolean, text = ''): void {
    this.infoText = show ? text : '';
    this.infoShown = show;
    showSharedBackdrop(show);
  }

  /**
   * A group without rows does not count. One group holding one row reports (code, true, true);
   * with no rows anywhere it reports (code, null, false). A field without a code is not reported.
   */
  private report(): void {
    const code = this.field?.FormCreatorFieldCode;
    if (!code) return;
    const any = this.UploadDocList.some((g) => g.content.length > 0);
    this.componentData.functionsList.setFormFieldControlValue(code, any ? true : null, any);
  }

  /**
   * The native value has to be emptied as well: browsers fire no change event when the same file
   * is picked again. uploadFormData is not touched here; the empty chooseFile is what blocks
   * sending.
   */
  private clearFile(): void {
    if (this.fileInput) this.fileInput.nativeElement.value = '';
    this.fileLabel = '';
    this.uploadDocForm.controls.chooseFile.setValue('');
  }

  /**
   * Translates once, at the moment of the call, which suits a message shown right away; the note
   * uses stream() instead.
   */
  private t(key: string): string {
    return String(this.translate.instant(key));
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, method, pageLocation.href());
  }
}
