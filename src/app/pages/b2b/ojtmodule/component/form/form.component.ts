/*
 * Lets a learner set a status for each task of one assigned form and then submit a task group with
 * stars and a comment. On entry the assignment code and form name are deciphered from the route,
 * and the code is used to load the groups. Choosing a status marks it on the page at once and
 * posts it after a short delay, with the earlier choice restored if it isn't stored. Both kinds of
 * post fill the shared taskStatus field and then call send, which adds the session's ids.
 * Callbacks run through the page's lifetime object.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, ScriptLoaderService, enAppSession } from '@core/appservices';
import { accordionService } from '@core/common/accordion.service';
import { pageLocation } from '@core/helpers/page-location';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { OjtModuleService } from '../../services/ojtmodule.service';
import {
  choose,
  isStored,
  markChosen,
  submitProblems,
  type OjtTask,
  type OjtTaskGroup,
  type OjtTaskStatus,
} from '../../services/ojt.records';

const PANEL = '#formContent';
/**
 * One second, used for the accordion set-up, the delay before a status is posted, and the event
 * log entries.
 */
const SETTLE_MS = 1000;
const LOG_MODULE = 'Ojtmodule';
const LOG_COMPONENT = 'FormComponent';

/** The task groups of one assigned form: a status per task, then stars and a comment per group. */
@Component({
  selector: 'app-ojt-form',
  standalone: false,
  templateUrl: './form.component.html',
  styleUrl: './form.component.scss',
})
export class OjtFormComponent extends ComponentBase implements OnInit {
  assignCode = '';
  formName = '';
  taskData: OjtTaskGroup[] = [];
  /** One comment and one rating for the page: the group opened last gives them. */
  comment = '';
  rating = 0;
  readonly ratingStars = [1, 2, 3, 4, 5];
  /**
   * The body of the next post, shared by status changes and submissions. It has to be filled
   * before send is called, and send does nothing while it is null.
   */
  taskStatus: OjtTaskStatus | null = null;
  /** An answer has come: an empty form says so instead of standing blank. */
  loaded = false;

  private readonly service = inject(OjtModuleService);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly scripts = inject(ScriptLoaderService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    // The callback lets the start-up find out that the page has been left; on a false result
    // nothing further is loaded or logged.
    if (!(await this.startPage({ left: () => this.life.isEnded }))) return;
    Helpers.setLoading(true);
    const params = this.route.snapshot.paramMap;
    // The key has to match the route's parameter name letter for letter. A missing or
    // undecipherable value becomes an empty string.
    this.assignCode = this.decipher(params.get('sssignment_Code'));
    this.formName = this.decipher(params.get('ojtname'));
    // Runs after the code has been deciphered, because the request sends assignCode. It isn't
    // awaited, so the scripts and the breadcrumb don't wait for the answer.
    void this.getAssignTask();
    // A script that fails to load is ignored here, and the rest of the entry goes on.
    void this.scripts.loadScripts('app-ojt-form', [PAGE_SCRIPTS.accordion], false).catch(() => undefined);
    // Rebuilt from the route's own segments, so the breadcrumb's address keeps the enciphered
    // values while its label shows the readable name.
    const address = this.route.snapshot.url.map((segment) => segment.path).join('/');
    this.addCrumb({ label: this.formName, url: address, title: this.t('OJTMODULE'), module: 'ojt' });
    this._base._loggingService.savePageSession('PG_B2B_USER_OJT_OJTFORM');
    this.life.later(SETTLE_MS, () => this.log('CLICKEDSUCCESSFUL'));
  }

  async getAssignTask(): Promise<void> {
    Helpers.setLoading(true);
    // The catch handles a rejected read and the ?? a missing value; without the latter String
    // would send the text 'null' or 'undefined'.
    const domainId = String((await this._base._appSessionObject.get(enAppSession.domainID).catch(() => '')) ?? '');
    if (this.life.isEnded) return;
    this.life.subscribe(
      this.service.getAssignTask(this.assignCode, domainId),
      (answer) => {
        // A null answer keeps the groups already held, yet still counts as loaded, so the page can
        // say that the form is empty.
        if (answer !== null && answer !== undefined) this.taskData = markChosen(answer);
        this.loaded = true;
        // The groups are drawn only after this handler has returned, so the accordion is set up
        // later, when its elements exist.
        this.life.later(SETTLE_MS, () => accordionService.init('app-ojt-form #only-one'));
        Helpers.setLoading(false);
      },
      (error) => {
        Helpers.setLoading(false);
        this.loaded = true;
        this.logError(error, 'getAssignTask');
      },
    );
  }

  /**
   * Takes over the opened group's stored values as the page's rating and comment. A rating of '4'
   * becomes 4, while text or undefined becomes 0; a comment that isn't a string becomes empty.
   */
  loadUTGACode(groupCode: unknown, rating: unknown, comment: unknown): void {
    void groupCode;
    this.rating = Number(rating) || 0;
    this.comment = typeof comment === 'string' ? comment : '';
  }

  /**
   * Shows the new choice immediately, then posts it after the delay. The panel stays blocked until
   * an answer or an error arrives, because send reads taskStatus only after the delay and another
   * choice would replace it.
   */
  postTaskStatus(taskStatusCode: string, optionCode: string): void {
    const task = this.taskOf(taskStatusCode);
    // Has to be read before choose overwrites it. It is null for an unknown task or one without
    // options, and refused then restores that null as no choice.
    const previous = task?.lstOpions[0]?.checkedOpt ?? null;
    if (task) choose(task, optionCode);
    Helpers.block(PANEL, true);
    this.taskStatus = { UTS_Code: taskStatusCode, taskOption_Code: optionCode, Is_Submit: false };
    // a refused or failed change puts the earlier choice back, so the page never shows an unsaved status
    const refused = () => {
      if (task) choose(task, previous);
      this._base._modalService.error(this.t('NOTUPDATED'));
    };
    this.life.later(SETTLE_MS, () => {
      void this.send(
        (answer) => {
          Helpers.block(PANEL, false);
          // A request can succeed without the change being stored, so the answer itself is checked
          // and a refusal is treated like an error, except that nothing is logged.
          if (!isStored(answer)) refused();
        },
        (error) => {
          Helpers.block(PANEL, false);
          refused();
          this.logError(error, 'postTaskData');
        },
      );
    });
  }

  postRating(stars: number): void {
    this.rating = stars;
  }

  submit(groupCode: string): void {
    // Yields translation keys, one for each problem; an empty list means that the group may be
    // sent. Nothing has been posted or changed when this returns early.
    const problems = submitProblems(this.rating, this.comment);
    if (problems.length) {
      Helpers.block(PANEL, false);
      this._base._modalService.error(problems.map((key) => this.t(key)).join(''));
      return;
    }
    Helpers.block(PANEL, true);
    // Names the group instead of a task and sets Is_Submit to true, which is how this body differs
    // from a status change.
    this.taskStatus = { UTGA_Code: groupCode, Is_Submit: true, Comment: this.comment, Rating: this.rating };
    void this.send(
      (answer) => {
        if (isStored(answer)) {
          this._base._modalService.success(this.t('OJTSUBMITMESSEGE'));
          // Loads the groups again so that the page shows what the server now holds.
          void this.getAssignTask();
        } else {
          this._base._modalService.error(this.t('NOTUPDATED'));
        }
        Helpers.block(PANEL, false);
        this.life.later(SETTLE_MS, () => this.log('SUBMIT'));
      },
      (error) => {
        Helpers.block(PANEL, false);
        // the learner pressed submit: say the group was not saved, the stars and comment stay for another try
        this._base._modalService.error(this.t('NOTUPDATED'));
        this.logError(error, 'postTaskData');
      },
    );
  }

  refusePaste(event: Event): void {
    event.preventDefault();
  }

  /** Posts `taskStatus` as it stands now, with the session's ids. */
  private async send(next: (answer: unknown) => void, failed: (error: unknown) => void): Promise<void> {
    const session = this._base._appSessionObject;
    // Both ids are read in parallel, each with its own catch, so one failed read doesn't lose the
    // other or reject the whole.
    const [domainId, userId] = await Promise.all([
      session.get(enAppSession.domainID).catch(() => ''),
      session.get(enAppSession.UserAccountID).catch(() => ''),
    ]);
    // When the page has ended during the session reads, nothing is posted and neither callback
    // runs.
    if (this.life.isEnded || !this.taskStatus) return;
    this.taskStatus.Ref_Domain_ID = String(domainId ?? '');
    this.taskStatus.Ref_User_ID = String(userId ?? '');
    this.life.subscribe(this.service.postTaskData(this.taskStatus), next, failed);
  }

  /**
   * Searches the groups in order and returns the first task with this code. With undefined,
   * postTaskStatus still posts the choice but marks nothing on the page.
   */
  private taskOf(taskStatusCode: string): OjtTask | undefined {
    for (const group of this.taskData) {
      const task = group.lstTasks.find((t) => t.UserTaskStatusCode === taskStatusCode);
      if (task) return task;
    }
    return undefined;
  }

  private decipher(text: string | null): string {
    // Decrypting can throw on a damaged address, so the catch turns that into an empty string and
    // the page still opens.
    if (!text) return '';
    try {
      return String(this._base._encryptedStorage.decrypt(text) ?? '');
    } catch {
      return '';
    }
  }

  /**
   * Takes a translation key and translates it here, so callers pass 'SUBMIT' and not the finished
   * text.
   */
  private log(action: string): void {
    this._base._loggingService.setEventlog(
      this.t('OJTMODULE'),
      this.t('OJTMODULE'),
      this.formName + this.t('TASKFORMS'),
      this.t('OJTMODULE'),
      this.t(action),
      this.t('SUCCESS'),
    );
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, method, pageLocation.href());
  }

  private t(key: string): string {
    const value: unknown = this.translate.instant(key);
    // instant can return an object when a key names a group of texts; the key itself is then shown
    // instead.
    return typeof value === 'string' ? value : key;
  }
}
