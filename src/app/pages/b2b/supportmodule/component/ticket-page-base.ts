/*
 * Drives a page that shows one ticket as a conversation, with a reply form where the settings name
 * a status. enter() prepares the page and, the first time, watches the route for the ticket id;
 * load() turns the answer into rows and takes the heading from the first of them. A send runs from
 * submit() through an optional upload to SavData() and ends in sent(). The send depends on an
 * earlier load, because the id it posts to comes from the first row and not from the route.
 */
import { Component, ElementRef, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, map } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { openDetached } from '@core/helpers/open-window';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import type { TicketMessageRow, TicketStatus } from '../services/support.records';
import { getDocIcon, replyRefusal, shown, tenantAddress } from '../support-rules';
import { SupportPageBase } from './support-page-base';

export const TICKET_ENTRY_LOG_MS = 1000;
const PAGE_SIZE = 20;

/** What sets one ticket page apart from the others. */
export interface TicketPageSettings {
  idParam: string;
  logType: 'TICKETDETAILS' | 'REOPENTICKET';
  pageSession: string;
  crumb: string;
  /** The module and component texts of a failed load and a failed send. */
  loadError: readonly [string, string, string];
  /**
   * Optional: a failed send falls back to the texts of loadError where a page gives none.
   */
  sendError?: readonly [string, string, string];
  /** The status a send posts; none on a read-only page. */
  status?: TicketStatus;
}

/** One ticket as a conversation, loaded from its first row; the reply and reopen pages add a form. */
@Component({ selector: 'app-ticket-page-base', template: '', standalone: false })
export abstract class TicketPageBase extends SupportPageBase implements OnInit {
  @ViewChild('Message', { read: ViewContainerRef }) Message?: ViewContainerRef;
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  /**
   * A subclass that sets this as a field does so after this class's constructor has run, so read
   * it from ngOnInit() on and not in the constructor.
   */
  protected abstract readonly settings: TicketPageSettings;

  routeId = '';
  /**
   * Grows by 20 with every load and is not reset when the ticket changes: the first ticket is
   * asked for with 20, the next one with 40.
   */
  count = 0;
  rows: TicketMessageRow[] = [];
  ticketNo = '';
  subject = '';
  departmentName = '';
  domainUrl = '';
  _support = { description: '', FileURL: '' };
  filesToUpload: File[] = [];
  submitted = false;
  /** A server value as display text. */
  textOf(value: unknown): string {
    return shown(value);
  }

  private readonly route = inject(ActivatedRoute);
  /**
   * True once the route is being watched. It keeps a repeated enter() from subscribing a second
   * time, which would load the ticket twice on a change of id.
   */
  private watching = false;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    if (!(await this.startPage({ left: () => this.life.isEnded }))) return;
    this.life.later(TICKET_ENTRY_LOG_MS, () => this.log(this.settings.logType, 'TICKETLODE'));
    // Needed before any attachment is opened, since onNavigate() checks paths against this
    // address.
    this.domainUrl = shown(await this.session(enAppSession.domainUrl));
    if (this.life.isEnded) return;
    this.setLoading(true);
    // Taken before the flag is set below; the alert step further down needs to know whether this
    // was the first entry.
    const first = !this.watching;
    if (this.watching) {
      void this.load(this.routeId);
    } else {
      this.watching = true;
      // The route hands over its current id on subscribing, so this also does the first load. A
      // repeated id is dropped by distinctUntilChanged(), which is why a later enter() calls
      // load() itself. A missing parameter becomes "".
      this.life.subscribe(
        this.route.paramMap.pipe(
          map((params) => params.get(this.settings.idParam) ?? ''),
          distinctUntilChanged(),
        ),
        (id) => {
          this.routeId = id;
          void this.load(id);
        },
      );
    }
    this._base._loggingService.savePageSession(this.settings.pageSession);
    // once per page: a new alert place on the entry after a reply would drop the reply's message
    if (this.settings.status && first) this._base._alertService.initAlert('Message', AlertComponent, this);
    this.addCrumb({ label: this.settings.crumb, url: '/support', title: 'Support', module: 'support', icon: 'breadCrumb_support' });
  }

  private async load(id: string): Promise<void> {
    this.count += PAGE_SIZE;
    const count = this.count;
    const domainId = await this.session(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this.supportService.getTicketDetails(domainId, 0, count, id),
      (answer) => {
        // Anything but an array counts as no rows, and entries that are null or not objects are
        // dropped, so the reads below and the template can rely on row objects.
        this.rows = Array.isArray(answer) ? (answer as unknown[]).filter((r): r is TicketMessageRow => !!r && typeof r === 'object') : [];
        const first = this.rows[0];
        this.ticketNo = shown(first?.Ticket_No);
        this.subject = shown(first?.Subject);
        this.departmentName = shown(first?.Department_Name);
        this.setLoading(false);
      },
      (error) => this.failed(error, ...this.settings.loadError),
    );
  }

  getDocIcon(path: unknown): string {
    return getDocIcon(path);
  }

  /** Opens an attachment, only on the tenant's own host and cut off from this page. */
  onNavigate(path: unknown): void {
    const address = tenantAddress(this.domainUrl, path);
    if (!address) {
      console.error('Refused to open an attachment outside the tenant host', path);
      return;
    }
    openDetached(address, '_blank');
  }

  fileChange(event: Event): void {
    this.filesToUpload = Array.from((event.target as HTMLInputElement | null)?.files ?? []);
  }

  async submit(form: NgForm): Promise<void> {
    this.submitted = true;
    if (!form.valid || !this.settings.status) return;
    this._base._alertService.initAlert('Message', AlertComponent, this);
    const file = this.filesToUpload[0];
    if (!file) {
      this.SavData('');
      return;
    }
    const refusal = replyRefusal(file);
    if (refusal) {
      // The second argument is true only for a refused file type; the other refusals pass false.
      this._base._alertService.error(refusal, refusal === 'VALIDATIONIMAGETYPESELECT');
      return;
    }
    this.setLoading(true);
    // Both reads are awaited one after the other, so this takes as long as the two together.
    const [domainId, userId] = [await this.session(enAppSession.domainID), await this.session(enAppSession.UserAccountID)];
    this.uploadThen(
      domainId,
      userId,
      this.uploadBody('uploadFile', file, file.name),
      (path) => this.SavData(path),
      (error) => this.failed(error, 'supportmodule', 'support.component', 'fileChange'),
    );
  }

  /** Sends the reply or the reopening to the ticket of the first loaded row. */
  SavData(filePath = ''): void {
    const status = this.settings.status;
    // Both values are taken before the session is awaited, so a reload in between can't turn this
    // send to another ticket.
    const ticketId = this.rows[0]?.ISubjectDetails_ID;
    // without a loaded ticket there is nothing to send to
    if (!status || ticketId === undefined || ticketId === null || ticketId === '') return;
    this.log(this.settings.logType, 'TICKETSUBMITE');
    this.setLoading(true);
    this._support.FileURL = filePath;
    void this.session(enAppSession.domainID).then((domainId) => {
      if (this.life.isEnded) return;
      this.life.subscribe(
        this.supportService.postTicketConversation(domainId, ticketId, status, this._support.description ?? '', filePath),
        () => this.sent(),
        (error) => this.failed(error, ...(this.settings.sendError ?? this.settings.loadError)),
      );
    });
  }

  /**
   * Clears the form but leaves the rows as they are; showing the new message takes another load.
   * It is protected so that a page can add its own follow-up.
   */
  protected sent(): void {
    this.submitted = false;
    this.filesToUpload = [];
    if (this.fileInput) this.fileInput.nativeElement.value = '';
    this.setLoading(false);
    this._support = { description: '', FileURL: '' };
  }

  cancel(): void {
    this.log(this.settings.logType, 'TICKETCANCEL');
    void this._base._navigation.navigate('/index');
  }
}
