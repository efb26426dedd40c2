/*
 * Runs the support desk: it lists pending or closed tickets, closes a ticket, and raises a new one
 * with an optional file or screenshot. enter() settles the support mode first, because the
 * department request, the choice of send call and the return to the landing page depend on it, and
 * then starts both loads. A new ticket goes from submit() through an upload, if there is something
 * to upload, to SavData(), and raised() then clears the form. A screenshot held in local storage
 * opens the raise form and takes the place of a picked file.
 */
import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { enAppSession, MultiTenancy } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { readLocal, removeLocal } from '@core/helpers/local-store';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import type { PhoneBridge } from '@platform/platform.interfaces';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { SupportService } from '../../services/support.service';
import type { DepartmentRow, TicketListRow, TicketRequest } from '../../services/support.records';
import { dataUriBlob, deviceText, hasRows, raiseRefusal, shown, ticketDate } from '../../support-rules';
import { SupportPageBase } from '../support-page-base';

/**
 * These waits are in milliseconds and are handed to this.life.later(), so they start only once the
 * step before them has finished.
 */
export const ENTRY_LOG_DELAY_MS = 1000;
export const RELOAD_AFTER_CLOSE_MS = 1000;
export const LANDING_DELAY_MS = 1300;
/**
 * The local storage key that ties three steps together: enter() reads it to pick the mode,
 * submit() to pick what is uploaded, and raised() removes it after a send in "Normal" mode.
 */
export const SCREENSHOT_KEY = 'screen-shot';
/**
 * The step by which the requested row count grows, not a page offset: requests start at index 0
 * and ask for 20, then 40, then 60 rows.
 */
const PAGE_SIZE = 20;
const LOG_TYPE = 'SUPPORTDETAILS';
/**
 * "as const" makes this a tuple, which lets it be spread into the middle of the failed() arguments
 * with the method's own text after it.
 */
const LOG_ARGS = ['supportmodule', 'support.component'] as const;

export type SupportTab = 'pending' | 'closed' | 'raise';

/**
 * A function rather than a shared constant: the form writes into the object, so a reset needs a
 * fresh one or the old text would come back.
 */
const emptyRequest = (): TicketRequest => ({ Subject: '', description: '', DepartmentID: 0, FileURL: '', DomainID: '' });

/** The support desk: the pending and closed tickets, closing one, and raising a new one (with a screenshot). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'app-Header-support',
  standalone: false,
  templateUrl: './support.component.html',
  styleUrl: '../support.scss',
  // the ticket pages below share this page's service
  providers: [SupportService],
})
export class SupportComponent extends SupportPageBase implements OnInit, AfterViewInit {
  @ViewChild('Message', { read: ViewContainerRef }) Message?: ViewContainerRef;
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  supportMode = '';
  Screenshots = false;
  deviceConfig = '';
  ddlDepartment: DepartmentRow[] = [];
  /**
   * Starts as the number 0 and becomes a string once an option is picked, because a select
   * element's value is text.
   */
  ddlTypeId: string | number = 0;
  _support: TicketRequest = emptyRequest();
  filesToUpload: File[] = [];
  singleModelText = '';
  data: TicketListRow[] = [];
  ticketType = '';
  /**
   * Shared by both tabs and not reset on a change of tab or on a new entry. Entering asks for 20
   * rows, opening the closed tab then asks for 40, and going back to pending asks for 60.
   */
  count = 0;
  /**
   * Both flags are cleared when a load starts and set together when it brings no rows; ticketType
   * tells which list was asked for.
   */
  ticketRecordPending = false;
  ticketRecordClosed = false;
  submitted = false;
  tab: SupportTab = 'pending';
  /** A ticket page stands in the outlet. */
  childShown = false;
  /** A row's date as the ticket pages write dates. */
  dateOf(value: unknown): string {
    return ticketDate(value, 'MMMM d, y');
  }

  /** A server value as display text. */
  textOf(value: unknown): string {
    return shown(value);
  }

  private readonly route = inject(ActivatedRoute);
  private readonly multiTenancy = inject(MultiTenancy);
  /**
   * Null where no phone bridge is provided, so calls on it go through "?.".
   */
  private readonly bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  override ngAfterViewInit(): void {
    // at once: a message a ticket page keeps over its way back here shows in this page's place
    this._base._alertService.initAlert('Message', AlertComponent, this);
  }

  async enter(): Promise<void> {
    // the crumb first, so that a ticket page's crumb added meanwhile stays after the root
    const crumb = () => ({ label: this.t('SUPPORT'), url: '/support', module: '/support', icon: 'breadCrumb_support', reset: true, root: true });
    // The page can be left during any of these waits. Stopping here, and again after the mode is
    // read, keeps an ended page from starting its loads and saving its page session.
    if (!(await this.startPage({ left: () => this.life.isEnded, crumb }))) return;
    this.life.later(ENTRY_LOG_DELAY_MS, () => this.log(LOG_TYPE, 'TICKETLODE'));
    const mode = await firstSwitchValue(this._base._appSessionObject, 'rbtSupportModule');
    if (this.life.isEnded) return;
    // A stored screenshot overrules the configured mode. The device text is gathered only in this
    // case, and SavData() appends it to the description; in the other case it is reset to empty,
    // because enter() also runs again after a ticket is closed.
    if (readLocal(SCREENSHOT_KEY)) {
      this.supportMode = 'Normal';
      this.Screenshots = true;
      this.deviceConfig = deviceText(this.bridge?.device(), this._base._commonService.getVersion());
    } else {
      this.supportMode = mode;
      this.Screenshots = false;
      this.deviceConfig = '';
    }
    void this.departmentDropdownBind();
    this._base._loggingService.savePageSession('PG_B2B_USER_SUPPORT_SUPPORT');
    // a screenshot was taken to be sent: the form comes first
    this.tab = this.Screenshots ? 'raise' : 'pending';
    // Also runs when the raise form is in front, so the pending rows are loaded by the time the
    // user changes tab.
    void this.getTicket('PENDING');
  }

  private async departmentDropdownBind(): Promise<void> {
    this.setLoading(true);
    const domainId = await this.session(enAppSession.domainID);
    this.life.subscribe(
      this.supportService.getDepartment(domainId, this.supportMode),
      (answer) => {
        this.ddlDepartment = Array.isArray(answer) ? (answer as DepartmentRow[]) : [];
        this.setLoading(false);
      },
      (error) => this.failed(error, ...LOG_ARGS, 'departmentDropdownBind()'),
    );
  }

  /**
   * Opening a list tab loads it anew, since both lists share the one data array; the raise tab
   * requests nothing.
   */
  showTab(tab: SupportTab): void {
    this.tab = tab;
    if (tab === 'pending') void this.getTicket('PENDING');
    if (tab === 'closed') void this.getTicket('CLOSED');
  }

  async getTicket(ticketType: string): Promise<void> {
    this.log(LOG_TYPE, 'GETTICKETDETAILS');
    this.count += PAGE_SIZE;
    // Copied before the session is awaited, so that a second call raising the field meanwhile does
    // not alter this request.
    const count = this.count;
    this.setLoading(true);
    this.ticketRecordPending = false;
    this.ticketRecordClosed = false;
    this.ticketType = ticketType;
    const domainId = await this.session(enAppSession.domainID);
    this.life.subscribe(
      this.supportService.getTicketTypePendingClose(domainId, 0, count, ticketType),
      (answer) => {
        if (hasRows(answer)) {
          this.data = answer as TicketListRow[];
        } else {
          // the empty state replaces the rows, so one tab never shows the other's tickets
          this.data = [];
          this.ticketRecordPending = true;
          this.ticketRecordClosed = true;
        }
        this.setLoading(false);
      },
      (error) => this.failed(error, ...LOG_ARGS, 'getTicket()'),
    );
  }

  ddlSupport(event: Event): void {
    this.ddlTypeId = (event.target as HTMLSelectElement | null)?.value ?? 0;
  }

  fileChange(event: Event): void {
    const files = Array.from((event.target as HTMLInputElement | null)?.files ?? []);
    // The whole selection is kept, but only its first file is named here and sent by submit(). An
    // emptied selection clears the name again.
    this.filesToUpload = files;
    this.singleModelText = files[0]?.name ?? '';
  }

  async submit(form: NgForm): Promise<void> {
    this.submitted = true;
    const screenshot = readLocal(SCREENSHOT_KEY);
    const domainId = await this.session(enAppSession.domainID);
    const userId = await this.session(enAppSession.UserAccountID);
    // The stored screenshot wins over a picked file. If its text can't be turned into a picture,
    // an empty JPEG is uploaded instead, so the ticket still goes out through the same path.
    if (screenshot) {
      this.setLoading(true);
      const picture = dataUriBlob(screenshot) ?? new Blob([], { type: 'image/jpeg' });
      this.upload(domainId, userId, this.uploadBody('canvasImage', picture, 'screenshot.jpg'));
      return;
    }
    if (!form.valid) return;
    // The alert place is set up before the file is checked, so that a refusal has somewhere to
    // show.
    this._base._alertService.initAlert('Message', AlertComponent, this);
    const file = this.filesToUpload[0];
    if (!file) {
      this.SavData('');
      return;
    }
    // A refusal is a message key. It is raised before the loading state is set, so returning here
    // leaves nothing to undo.
    const refusal = raiseRefusal(file);
    if (refusal) {
      this._base._alertService.error(refusal, true);
      window.scrollTo(0, 0);
      return;
    }
    this.setLoading(true);
    this.upload(domainId, userId, this.uploadBody('uploadFile', file, file.name));
  }

  private upload(domainId: unknown, userId: unknown, body: FormData): void {
    this.uploadThen(domainId, userId, body, (path) => this.SavData(path), (error) => this.failed(error, ...LOG_ARGS, 'submit()'));
  }

  /** Sends the ticket; `filePath` is what this send uploaded, "" for nothing. */
  SavData(filePath = ''): void {
    this.log(LOG_TYPE, 'TICKETSUBMITE');
    this.setLoading(true);
    // Held now because the session is read asynchronously and raised() replaces _support with a
    // new object; this send keeps the form object it began with.
    const form = this._support;
    void this.session(enAppSession.domainID).then((domainId) => {
      if (this.life.isEnded) return;
      // a copy: the form keeps what was typed, without the device text, until the ticket went through
      const request: TicketRequest = {
        ...form,
        description: (form.description ?? '') + this.deviceConfig,
        DepartmentID: this.ddlTypeId,
        FileURL: filePath,
        DomainID: domainId,
      };
      // Read once, so that the send call and the follow-up in raised() agree. It is also true
      // without a screenshot if the configured mode itself is "Normal".
      const normal = this.supportMode === 'Normal';
      this.life.subscribe(
        normal ? this.supportService.postTicketMiniSupport(request) : this.supportService.postTicketFullSupport(request),
        () => this.raised(normal),
        (error) => this.failed(error, ...LOG_ARGS, 'SavData()'),
      );
    });
  }

  private raised(normal: boolean): void {
    this.submitted = false;
    if (normal) removeLocal(SCREENSHOT_KEY);
    // Has to come before success(): setting up the alert place afterwards would drop the message.
    this._base._alertService.initAlert('Message', AlertComponent, this);
    this._base._alertService.success('TICKETRAISEDSUCCESS', true);
    this.setLoading(false);
    this._support = emptyRequest();
    this.ddlTypeId = 0;
    this.filesToUpload = [];
    this.singleModelText = '';
    // Clearing filesToUpload does not touch the browser's own input. Without this it would go on
    // showing the old file, and picking that file again would raise no change event.
    if (this.fileInput) this.fileInput.nativeElement.value = '';
    window.scrollTo(0, 0);
    if (normal) this.life.later(LANDING_DELAY_MS, () => this.toLanding());
  }

  async approveTicket(ticketId: unknown): Promise<void> {
    this.log(LOG_TYPE, 'APPROVEDTICKETS');
    this.setLoading(true);
    const domainId = await this.session(enAppSession.domainID);
    this.life.subscribe(
      this.supportService.postTicketManageClosed(domainId, ticketId, 'Closed'),
      () => {
        this.setLoading(false);
        // Runs the full entry again rather than just reloading the list, so the tab and mode are
        // chosen anew and the row count grows by another 20.
        this.life.later(RELOAD_AFTER_CLOSE_MS, () => void this.enter());
      },
      (error) => this.failed(error, ...LOG_ARGS, 'approveTicket()'),
    );
  }

  cancel(): void {
    this.log(LOG_TYPE, 'TICKETCANCEL');
    this.toLanding();
  }

  goToticketdetails(id: unknown): void {
    this.openChild('GOTOTICKETDETAILS', 'ticketdetails', id);
  }

  goToreopenticketdetails(id: unknown): void {
    this.openChild('GOTOREOPENTICKETDETAILS', 'reopenticketdetails', id);
  }

  goToclosedticketdetails(id: unknown): void {
    this.openChild('GOTOCLOSEDTOCKETDETAILS', 'closedticketdetails', id);
  }

  private openChild(action: string, path: string, id: unknown): void {
    this.log(LOG_TYPE, action);
    this.loading = true;
    // Set before navigateChild(), which is given only the child path and the id, not the route
    // they belong under.
    this._base._navigation.route = this.route;
    void this._base._navigation.navigateChild([path, shown(id)]);
  }

  private toLanding(): void {
    void this._base._navigation.navigate([this.multiTenancy.currentDomainModel, shown(this.multiTenancy.activeModuleName)]);
  }
}
