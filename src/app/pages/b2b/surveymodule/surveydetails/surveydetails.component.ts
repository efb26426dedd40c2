/*
 * Shows one survey, taken from the encrypted formCode route parameter, and leads on to its
 * questions. The row comes out of the address itself, so this screen makes no list request. On
 * init the page start-up and the wait for the domain run side by side, and a flag tells the slower
 * start-up not to show the loader for a survey already read. Opening the questions first sends a
 * status update when the survey is not started, and moves on once that call succeeds.
 */
import { Component, OnInit } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { SURVEY_STATUS, type SurveyAssignment } from '../services/survey.model';
import { SurveyScreen } from '../services/survey-screen';
import { getParentClass, rowFromParameter, toDate } from '../surveytopic/survey-list-rules';
import { pageLocaleProvider } from '@pages/shared/page-locale/page-locale';

/** One survey's details; starting a survey not yet started marks it in progress first. */
@Component({
  selector: 'app-surveydetails',
  templateUrl: './surveydetails.component.html',
  styleUrl: './surveydetails.component.scss',
  // assignment and expiry dates name their month in the page's language
  providers: [pageLocaleProvider],
  standalone: false,
})
export class SurveyDetailsComponent extends SurveyScreen implements OnInit {
  surveyRow: SurveyAssignment | null = null;
  /**
   * Holds a Date when the row's text could be read, the text itself when it could not, and null
   * when the row had none.
   */
  startDate: Date | string | null = null;
  expiryDate: Date | string | null = null;
  /** The parameter did not name a survey. */
  notFound = false;
  startFailed = false;
  /**
   * True while the start call is in flight; a second click is then ignored, so the status is not
   * sent twice.
   */
  starting = false;
  private formCode: string | null = null;
  /** The route parameter has been read. */
  private read = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this.onceDomainLoaded(() => this.loadSurveyDetailsComponent());
    void this.startPage({ left: () => this.life.isEnded, session: LoggingEvent.PG_B2B_USER_SURVEY_SURVEYDETAILS }).then((started) => {
      // Only while the survey is still being read: its arrival switches the loader off.
      if (started && !this.read) Helpers.setLoading(true);
    });
  }

  loadSurveyDetailsComponent(): void {
    // Set before the early returns below, so a late start-up does not bring the loader back even
    // when no survey is found.
    this.read = true;
    this.formCode = this.route.snapshot.paramMap.get('formCode');
    if (!this.formCode) {
      void this._base._navigation.navigate(['survey']);
      return;
    }
    const row = rowFromParameter(this.formCode, (t) => this._base._encryptedStorage.decryptSegment(t));
    // Loaded, whatever the parameter held: the loader must not stay on.
    Helpers.setLoading(false);
    if (!row) {
      this.notFound = true;
      return;
    }
    this.surveyRow = row;
    this.addCrumb({ label: String(row.FormName ?? ''), url: 'survey/surveydetails/' + this.formCode, title: this.t('SURVEY'), module: 'survey' });
    this.expiryDate = toDate(row.ExpiryDateTime);
    this.startDate = toDate(row.StartDateTime);
  }

  getParentClass(row: SurveyAssignment | null): Record<string, boolean> {
    // The bare name is the imported rule, not this method, so this does not call itself. The
    // method exists to give the template access to the rule.
    return getParentClass(row);
  }

  /**
   * Matches the whole status with case ignored: "Not Started" and "NOT STARTED" pass, and a
   * missing row or status gives false.
   */
  get isNotStarted(): boolean {
    return String(this.surveyRow?.SurveyStatus ?? '').toLowerCase() === 'not started';
  }

  get isCompleted(): boolean {
    return String(this.surveyRow?.SurveyStatus ?? '').toLowerCase().includes('complete');
  }

  async redirectToSurveyquestions(): Promise<void> {
    const row = this.surveyRow;
    if (!row || this.starting) return;
    this.startFailed = false;
    // A survey in progress or completed opens without a status update, so its status is not set
    // back to started.
    if (!this.isNotStarted) {
      this.goOn(row);
      return;
    }
    this.starting = true;
    Helpers.setLoading(true);
    const { userCode, domainId } = await this.sessionUser();
    // The session read is asynchronous; a screen closed meanwhile must not send the update.
    if (this.life.isEnded) return;
    this.life.subscribe(
      this.surveyService.updateEnquiry(row.EnquiryCode, userCode, domainId, ...SURVEY_STATUS.start),
      () => {
        Helpers.setLoading(false);
        this.starting = false;
        this.goOn(row);
      },
      (err) => {
        Helpers.setLoading(false);
        this.starting = false;
        // Lets the template report the failure; clearing the starting flag as well lets the user
        // try again.
        this.startFailed = true;
        this._base._globalErrorHandler.logError(err, 'surveydetails', 'surveydetails.component', 'addFormName()', pageLocation.href());
      },
    );
  }

  private goOn(row: SurveyAssignment): void {
    this.openRow('surveyquestions', row, '.survey_details_page');
  }
}
