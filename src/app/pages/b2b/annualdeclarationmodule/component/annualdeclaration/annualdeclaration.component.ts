/*
 * Keeps a form, a signature pad and one injected record in step, and posts the record. Loading
 * waits for the domainLoaded event; then the ids come from the session, the server is asked for
 * the count of earlier declarations, and the record is prefilled and shown. Edits of the person
 * name and the title flow into the record through valueChanges, while showRecord writes the record
 * back into the form without raising events. The record is injected and can hold values from an
 * earlier visit, so the page resets the signature on start and checks after each wait that it is
 * still alive.
 */
import { AfterViewInit, Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { environment } from '@env/environment';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, MultiTenancy, enAppSession } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { readLocal, removeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { allowsKey, foldSession, userSessionKey } from '@pages/shared/masterdata/user-session-values';
import { AnnualDeclarationService, SubmittedCountAnswer } from '../../services/annualdeclaration.service';
import { SignaturePadComponent, SignaturePadSettings } from '../signaturepad/signature-pad.component';
import {
  AnnualDeclarationRecord,
  AnnualDeclarationUserKey,
  declarationDate,
  prefillDeclaration,
} from './annual-declaration.record';

export const UNIQUE_ID_KEY = 'uniqueID_';
/**
 * submit compares the server's message with this text exactly; any other wording, or no message,
 * is shown as a failure.
 */
export const DECLARATION_STORED = 'Data has been inserted successfully.';
export const ALERTS = {
  alreadySigned: 'Thank You for your action. You have already signed the Annual Certification.',
  signed: 'Thank You for signing the Annual Certification.',
  failed: 'Something went wrong',
} as const;
const LOG_MODULE = 'AnnualDeclaration';
/**
 * Spelled like the anchor field of the component, which is handed to initAlert together with this
 * name; keep the two equal.
 */
const ALERT_SLOT = 'alertAnnualCertification';

/**
 * Both null and '' fail the required check, so a null record field shown in the form blocks
 * submit.
 */
const text = (value: string | null) => new FormControl<string | null>(value, [Validators.required]);

/** The yearly supplier certification: eight statements confirmed with a drawn signature, sent once. */
@Component({
  selector: 'app-annualdeclaration',
  templateUrl: './annualdeclaration.component.html',
  styleUrl: './annualdeclaration.component.scss',
  standalone: false,
})
export class AnnualDeclarationComponent extends ComponentBase implements OnInit, AfterViewInit {
  @ViewChild('alertAnnualCertification', { read: ViewContainerRef, static: true })
  alertAnnualCertification?: ViewContainerRef;
  @ViewChild(SignaturePadComponent) signaturePad?: SignaturePadComponent;

  readonly record = inject(AnnualDeclarationRecord);
  private readonly userKey = inject(AnnualDeclarationUserKey);
  private readonly service = inject(AnnualDeclarationService);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly lifetime = Lifetime.bound();

  /**
   * True until hideForm runs, which happens after a stored declaration or a non-zero count;
   * nothing here sets it back to true.
   */
  FormSubmitedData = true;
  uniqueID: string | null = null;
  storeDataOfUserSession: Record<string, unknown> = {};
  readonly userSessionKey = userSessionKey;
  readonly standardsUrl = environment.supplyChainStandardsUrl;
  readonly options: SignaturePadSettings = {
    canvasWidth: 345,
    canvasHeight: 150,
    backgroundColor: 'rgb(211, 211, 211)',
    throttle: 5,
    velocityFilterWeight: 1,
  };

  readonly annualDeclarationForm = new FormGroup({
    PersonName: text(''),
    VendorName: text(''),
    Name: text(''),
    Title: text(''),
    Email: text(''),
    Date: text(''),
  });

  constructor(base: ComponentBaseHelper) {
    super(base);
    const controls = this.annualDeclarationForm.controls;
    // the signature block's name shows the person name as it is typed
    this.lifetime.subscribe(controls.PersonName.valueChanges, (value) => {
      this.record.PersonName = value;
      controls.Name.setValue(value, { emitEvent: false });
    });
    this.lifetime.subscribe(controls.Title.valueChanges, (value) => (this.record.title = value));
  }

  get signature(): string | null {
    return this.record.Signature;
  }

  set signature(value: string | null) {
    this.record.Signature = value;
  }

  override ngOnInit(): void {
    // the pad starts empty, so must the record the module kept from an earlier visit
    this.signature = null;
    Helpers.setLoading(false);
    // Removes itself before loading, so a second domainLoaded cannot reload the values over what
    // the user has typed.
    const onDomainLoaded = () => {
      this.events.unsubscribe('domainLoaded', onDomainLoaded);
      if (!this.lifetime.isEnded) void this.getDataOnLoadPage();
    };
    // Subscribed before initMultiTenancy is called, so an event published during that call is not
    // missed.
    this.events.subscribe('domainLoaded', onDomainLoaded);
    // Covers a page that is left before the event arrives.
    this.lifetime.onEnd(() => this.events.unsubscribe('domainLoaded', onDomainLoaded));
    void this.multiTenancy.initMultiTenancy(this.multiTenancy.domainName).catch(() => undefined);
  }

  override ngAfterViewInit(): void {
    this.signaturePad?.clear();
  }

  async getDataOnLoadPage(): Promise<void> {
    const session = this._base._appSessionObject;
    const [userId, domainId] = await Promise.all([session.get(enAppSession.id), session.get(enAppSession.domainID)]);
    // The page may have ended during the wait; without this check it would still write into the
    // shared record.
    if (this.lifetime.isEnded) return;
    // The service builds its query string from userKey, so both ids must be stored before the
    // count is requested below.
    this.userKey.UserID = this.record.UserID = userId;
    this.userKey.DomainID = this.record.DomainID = domainId;
    this.getAnnualDeclarationSubmittedUserCount();
    this.uniqueID = readLocal(UNIQUE_ID_KEY);
    // The position in userSessionKey is what is passed to session.get, so the order of that list
    // matters.
    const values = await Promise.all(userSessionKey.map((_, n) => session.get(n)));
    if (this.lifetime.isEnded) return;
    this.storeDataOfUserSession = foldSession(values);
    prefillDeclaration(this.record, this.storeDataOfUserSession);
    // Set after the prefill, so today's date stands whatever the prefill wrote.
    this.record.date = this.getCurruntDate();
    this.showRecord();
  }

  getAnnualDeclarationSubmittedUserCount(): void {
    this._base._alertService.initAlert(ALERT_SLOT, AlertComponent, this);
    this.lifetime.subscribe(
      this.service.getAnnualDeclarationSubmittedUserCount(),
      (answer) => {
        Helpers.setLoading(false);
        // Any non-zero count closes the form. A failed request leaves it open and is only logged.
        if (submittedCount(answer) !== 0) {
          this.hideForm();
          this._base._alertService.success(ALERTS.alreadySigned, true);
        }
      },
      (error) => {
        Helpers.setLoading(false);
        this.logError(error, 'getAnnualDeclarationSubmittedUserCount', 'Get');
      },
    );
  }

  /** Today in UTC, "MM-DD-YYYY". */
  getCurruntDate(): string {
    return declarationDate();
  }

  keyPress(event: KeyboardEvent, kind: number): void {
    // The value still lacks the pressed key at this point, so allowsKey judges the key against the
    // text before it.
    const input = event.target as HTMLInputElement | null;
    if (!allowsKey(event.key, input?.value ?? '', kind)) event.preventDefault();
  }

  drawBegin(): void {
    // nothing to do until the stroke ends
  }

  drawComplete(): void {
    // The pad answers '' while it has no drawing surface; || turns that into null, the value
    // submit treats as unsigned.
    this.signature = this.signaturePad?.toDataURL('image/jpeg', 0.5) || null;
  }

  clear(): void {
    this.clearPad();
  }

  submit(): void {
    this.record.UniqueID = this.uniqueID;
    // Stops without an alert or a request; the signature needs its own check because it is not a
    // form control.
    if (this.annualDeclarationForm.invalid || this.record.Signature === null) return;
    this._base._alertService.initAlert(ALERT_SLOT, AlertComponent, this);
    Helpers.setLoading(true, true);
    this.lifetime.subscribe(
      this.service.postAnnualDeclarationFormDetail(this.record),
      (answer) => {
        Helpers.setLoading(false);
        if (answer?.message === DECLARATION_STORED) {
          this._base._alertService.success(ALERTS.signed, true);
          this.hideForm();
          // Removed only once the server confirmed the store, so a failed attempt keeps the id for
          // another try.
          removeLocal(UNIQUE_ID_KEY);
          this.formDataEmpty();
        } else {
          this._base._alertService.error(ALERTS.failed, true);
        }
      },
      (error) => {
        this._base._alertService.error(ALERTS.failed, true);
        Helpers.setLoading(false);
        this.logError(error, 'PostAnnualDeclarationFormDetail', 'Submit');
      },
    );
  }

  /**
   * Leaves the e-mail address and the ids in the record. The emptied names make the form invalid
   * again, so a second submit stops at the validity check.
   */
  formDataEmpty(): void {
    const record = this.record;
    record.PersonName = record.VendorName = record.name = record.title = record.VendorEntityName = null;
    record.date = this.getCurruntDate();
    this.clearPad();
    this.showRecord();
  }

  /** The mandatory mark of a control: every invalid one but the date. */
  isMissing(name: keyof typeof this.annualDeclarationForm.controls): boolean {
    return name !== 'Date' && this.annualDeclarationForm.controls[name].invalid;
  }

  // the notice takes the long form's place: show it from the top
  private hideForm(): void {
    this.FormSubmitedData = false;
    window.scrollTo(0, 0);
  }

  // an emptied pad holds no signature: the record must never send one the user no longer sees
  private clearPad(): void {
    this.signaturePad?.clear();
    this.signature = null;
  }

  /**
   * Name is filled from PersonName, as it is while typing. setValue throws unless all six controls
   * are given, and emitEvent false keeps the valueChanges handlers from writing back into the
   * record.
   */
  private showRecord(): void {
    const r = this.record;
    this.annualDeclarationForm.setValue(
      {
        PersonName: r.PersonName,
        VendorName: r.VendorName,
        Name: r.PersonName,
        Title: r.title,
        Email: r.Email,
        Date: r.date,
      },
      { emitEvent: false },
    );
  }

  private logError(error: unknown, component: string, method: string): void {
    this._base._globalErrorHandler.logError(error, LOG_MODULE, component, method, pageLocation.href());
  }
}

/** The count of the first row; an answer without one counts as none sent. */
function submittedCount(answer: SubmittedCountAnswer | null | undefined): number {
  // A first row with Count '2' gives 2; an empty Table, a null answer or a Count of 'abc' gives 0,
  // which leaves the form open.
  const count = Array.isArray(answer?.Table) ? answer.Table[0]?.Count : undefined;
  if (count === undefined || count === null || count === '') return 0;
  const n = Number(count);
  return Number.isNaN(n) ? 0 : n;
}
