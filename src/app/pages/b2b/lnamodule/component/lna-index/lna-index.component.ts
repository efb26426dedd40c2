/*
 * Runs the training-request page: it loads the trainings on offer and those already requested,
 * lets the learner choose some with a reason each, and posts them. Start-up goes from startPage
 * through the domain event to the stored domain ID, which must be set before either list is asked
 * for, since LnaService puts it in both queries. Lists and choices live in injected models rather
 * than in the component, while lna-rules does the counting and checking. A sent request clears the
 * choices and loads both lists again; a refused or failed one leaves them in place.
 */
import { Component, ElementRef, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, MultiTenancy, enAppSession } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { LnaCommonModel, LnaHoldDataModel, LnaRequestModel, LnaTrainingItem } from '../../services/lna.models';
import { LnaService } from '../../services/lna.service';
import {
  MESSAGES,
  REQUESTED_LIMIT,
  REQUEST_SENT,
  activeTrainings,
  refusalText,
  requestProblem,
  requestedCount,
  setRunningTotal,
  toggleChoice,
} from './lna-rules';

const ALERT_SLOT = 'alertRequestForTraining';

/** The trainings on offer and those already asked for; chosen ones go out with a reason each. */
@Component({
  selector: 'app-lna-index',
  templateUrl: './lna-index.component.html',
  styleUrl: './lna-index.component.scss',
  standalone: false,
})
export class LnaIndexComponent extends ComponentBase implements OnInit {
  @ViewChild('alertRequestForTraining', { read: ViewContainerRef, static: true })
  alertRequestForTraining?: ViewContainerRef;

  /**
   * The same instance LnaService injects, so the DomainID written here ends up in its query
   * strings.
   */
  readonly _holdDataModel = inject(LnaHoldDataModel);
  readonly _commonModel = inject(LnaCommonModel);
  readonly _requestNewTrainingModel = inject(LnaRequestModel);
  readonly _lnaServices = inject(LnaService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Ties the requests and the event handler to the page's life; isEnded is asked again wherever an
   * event or an awaited value may arrive after the page has gone.
   */
  private readonly lifetime = Lifetime.bound();

  requestedCountLength = 0;
  requestedCountBoolean = false;
  /** The element id of the dialog shown, or null. */
  openDialog: string | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const label = () => this.translate.instant('LNA') as string;
    // The label and the left check are passed as functions, so translation and lifetime are read
    // when called, not when this object is built.
    const started = await this.startPage({
      left: () => this.lifetime.isEnded,
      crumb: () => ({ label: label(), url: '/lna', module: 'lna', icon: 'breadCrumb_lnas', reset: true, root: true }),
      crumbFirst: true,
      session: LoggingEvent.PG_B2B_USER_LNA_LNAREQUESTTRAINING,
    });
    if (!started) return;
    Helpers.setLoading(false);
    // Removes itself before doing anything else, so a repeated domainLoaded event doesn't load the
    // lists, and so wipe the choices, a second time.
    const onDomainLoaded = () => {
      this.events.unsubscribe('domainLoaded', onDomainLoaded);
      if (!this.lifetime.isEnded) void this.loadLists();
    };
    // Subscribed before initMultiTenancy is called, because an event raised during that call would
    // otherwise be missed. The onEnd hook covers a page that closes before the event comes.
    this.events.subscribe('domainLoaded', onDomainLoaded);
    this.lifetime.onEnd(() => this.events.unsubscribe('domainLoaded', onDomainLoaded));
    // Not awaited: the lists wait for the event, not for this promise. The catch keeps a rejection
    // from surfacing as unhandled.
    void this.multiTenancy.initMultiTenancy(this.multiTenancy.domainName).catch(() => undefined);
  }

  private async loadLists(): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID).catch(() => '');
    if (this.lifetime.isEnded) return;
    // Must come before the two calls below, as the service reads DomainID at the moment it builds
    // each address.
    this._holdDataModel.DomainID = domainID;
    this.getAssignedTrainingList();
    this.getRequestedTrainingList();
  }

  get trainings(): LnaTrainingItem[] {
    return this._commonModel.AssignedTrainging;
  }

  get requestedTrainings(): Record<string, unknown>[] {
    // The answer is stored unchecked, so anything but a list counts as no rows, and entries that
    // are not objects are dropped before field() reads them.
    const rows = this._commonModel.GetRequestedTraining;
    return Array.isArray(rows) ? rows.filter((r) => r !== null && typeof r === 'object') : [];
  }

  get runningTotal(): number {
    // setRunningTotal writes the same number on every row, so the first row speaks for all; with
    // no rows the requested count stands in.
    return this.trainings[0]?.CheckManualLength ?? this.requestedCountLength;
  }

  getAssignedTrainingList(): void {
    this.lifetime.subscribe(
      this._lnaServices.getTrainingList(),
      (answer) => {
        Helpers.setLoading(false);
        const rows = activeTrainings(answer);
        this._commonModel.AssignedTrainging = rows;
        this.requestedCountLength = requestedCount(rows);
        if (this.requestedCountLength === REQUESTED_LIMIT) this.requestedCountBoolean = true;
        // A fresh list starts with nothing chosen: ticks, totals and the stored choices are reset
        // together so that they agree. With three active rows, one of them requested, each row's
        // total becomes 0 + 1 = 1.
        for (const row of rows) row.ManualChecked = false;
        setRunningTotal(rows, 0, this.requestedCountLength);
        this._requestNewTrainingModel.RequestNewTrainingData = [];
      },
      (err) => {
        Helpers.setLoading(false);
        this.logError(err, 'assignedtraining', 'Get');
      },
    );
  }

  getRequestedTrainingList(): void {
    this.lifetime.subscribe(
      this._lnaServices.getRequestedTraining(),
      (answer) => {
        Helpers.setLoading(false);
        this._commonModel.GetRequestedTraining = answer;
      },
      (err) => {
        Helpers.setLoading(false);
        this.logError(err, 'requestfortrining', 'Post');
      },
    );
  }

  requestNewTrainingOepn(): void {
    this._commonModel.RequestNewTrainingOepn = true;
  }

  checkboxTrainingChange(ticked: boolean, trainingID: unknown): void {
    const model = this._requestNewTrainingModel;
    model.RequestNewTrainingData = toggleChoice(
      model.RequestNewTrainingData,
      ticked,
      trainingID,
      this._holdDataModel.DomainID,
    );
    // Ids are compared strictly here and in toggleChoice, so the caller must pass the row's own
    // trainingID; the text '5' would not find the number 5.
    const row = this.trainings.find((r) => r.trainingID === trainingID);
    // both add-reason controls carry "addreason_color" (inert) while the row is not chosen
    if (row) row.ManualChecked = ticked;
    setRunningTotal(this.trainings, model.RequestNewTrainingData.length, this.requestedCountLength);
  }

  /**
   * Copies the reason from the text area into the chosen entry, and only then closes the dialog.
   * The area is looked up by id, so the template must use the same prefix. If the training isn't
   * chosen or the area isn't found, nothing is stored and the dialog still closes.
   */
  addResionDecription(trainingID: unknown): void {
    const area = this.element('add_textarea_' + String(trainingID)) as HTMLTextAreaElement | null;
    const entry = this._requestNewTrainingModel.RequestNewTrainingData.find((e) => e.TrainingID === trainingID);
    if (entry && area) entry.Description = area.value;
    this.closeDialog();
  }

  reasonOf(trainingID: unknown): string {
    return (
      this._requestNewTrainingModel.RequestNewTrainingData.find((e) => e.TrainingID === trainingID)?.Description ?? ''
    );
  }

  postRequestForTraining(): void {
    this._base._alertService.initAlert(ALERT_SLOT, AlertComponent, this);
    const chosen = this._requestNewTrainingModel.RequestNewTrainingData;
    // Checked before the loading sign goes up, so a request held back returns without leaving the
    // sign on.
    const problem = requestProblem(chosen);
    if (problem !== null) {
      this._base._alertService.error(problem, true);
      return;
    }
    Helpers.setLoading(true, true);
    this.lifetime.subscribe(
      this._lnaServices.postRequestNewTraining({ Request: chosen }),
      (answer) => {
        Helpers.setLoading(false);
        // Success is recognised by the exact answer text, which has no full stop, unlike the
        // message shown to the learner.
        if (answer === REQUEST_SENT) {
          this._base._alertService.success(MESSAGES.sent, true);
          // Cleared at once rather than left to the reload, whose failure branch doesn't touch the
          // choices; entries already sent would otherwise stay ready to be posted again.
          this._requestNewTrainingModel.RequestNewTrainingData = [];
          this.getAssignedTrainingList();
          this.getRequestedTrainingList();
        } else {
          this._base._alertService.error(refusalText(answer) ?? this.failedText(), true);
        }
      },
      (err) => {
        Helpers.setLoading(false);
        // the learner pressed send: say it did not go, the choices stay for another try
        this._base._alertService.error(this.failedText(), true);
        this.logError(err, 'requestfortrining', 'Post');
      },
    );
  }

  private failedText(): string {
    return String(this.translate.instant('SOMETHING_WENT_WRONG'));
  }

  trainingDetailView(key: unknown): void {
    this.openDialog = 'view_detailrequest_modal_' + String(key);
  }

  addResionOpenModal(trainingID: unknown): void {
    this.openDialog = 'add_reason_modal_' + String(trainingID);
  }

  viewResionOpenModal(key: unknown): void {
    this.openDialog = 'view_reason_Description_modal_' + String(key);
  }

  viewComptencyOpenModal(key: unknown): void {
    this.openDialog = 'view_RequestedTraining_competency_modal_' + String(key);
  }

  closeDialog(): void {
    this.openDialog = null;
  }

  // the back end's names of a row's fields; a missing one shows as nothing
  field(row: Record<string, unknown>, ...names: string[]): string {
    // The first usable name wins, so callers list names in order of preference. Zero and false
    // count as values and show as '0' and 'false'; objects and lists are passed over.
    for (const name of names) {
      const v = row[name];
      if (v !== undefined && v !== null && v !== '' && typeof v !== 'object') return String(v);
    }
    return '';
  }

  competenciesOf(row: Record<string, unknown>): string[] {
    // Accepts a list of objects or plain values, or one comma-separated text: 'Safety, Law'
    // becomes ['Safety', 'Law']. The second name is read only when the first is null or absent.
    const list = row['Competencies'] ?? row['Competency'];
    if (Array.isArray(list)) {
      return list
        .map((c) =>
          c !== null && typeof c === 'object'
            ? this.field(c as Record<string, unknown>, 'CompetencyName', 'Competency_Name', 'Name')
            : String(c ?? ''),
        )
        .filter((c) => c !== '');
    }
    return typeof list === 'string' && list ? list.split(',').map((c) => c.trim()) : [];
  }

  private element(id: string): HTMLElement | null {
    // An attribute selector takes ids that a # selector would need escaped, such as ones with
    // spaces. Double quotes are removed because one would end the quoted value early and make the
    // selector invalid.
    return (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>('[id="' + id.replace(/"/g, '') + '"]');
  }

  private logError(err: unknown, component: string, method: string): void {
    this._base._globalErrorHandler.logError(err, 'lna', component, method, pageLocation.href());
  }
}
