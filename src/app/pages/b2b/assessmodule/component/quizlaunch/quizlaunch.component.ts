import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { QuizPlayerComponent } from '@pages/shared/quizplayer/quizplayer.component';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';

/** The fields of an assessment row this page shows. */
interface AssessmentRow {
  id?: unknown;
  Topic_ID?: unknown;
  name?: string;
  status?: string;
  percentage?: unknown;
}

/**
 * Opens one assessment of the address in the quiz player. It stands where the assessment details
 * page will stand: the player takes the assessment id from this page's route, and after the player
 * closes the page shows the result the back end stored, not the device's own count.
 */
@Component({
  selector: 'app-quizlaunch',
  standalone: false,
  template: `<div class="bg_global parent quizlaunch-page">
    <div class="quizlaunch-card">
      <h1 class="quizlaunch-title">{{ row?.name || ('ASSESS' | translate) }}</h1>
      @if (row) {
        <p class="quizlaunch-result">
          <span class="quizlaunch-status">{{ row.status }}</span>
          <span class="quizlaunch-score">{{ row.percentage }} %</span>
        </p>
      }
      @if (submitted) {
        <p class="quizlaunch-note" role="status">{{ 'QUIZ_SUBMITTED' | translate }}</p>
      }
      <div id="launchPanel">
        <button type="button" id="launchAssessment" class="btn btn-primary" [disabled]="running" (click)="launchAssessment()">
          {{ 'QUIZ_LAUNCH' | translate }}
        </button>
      </div>
    </div>
    <app-quizplayer-dialog [open]="running" [title]="'ASSESS' | translate">
      <app-assessment-quizplayer #player (onAssessFormSubmit)="onAssessFormSubmit($event)"></app-assessment-quizplayer>
    </app-quizplayer-dialog>
  </div>`,
  styles: [
    `
      .quizlaunch-page {
        padding: 1.5rem 1rem;
      }
      .quizlaunch-card {
        max-width: 40rem;
        margin: 0 auto;
        padding: 1.5rem;
        background: #fff;
        border-radius: 10px;
      }
      .quizlaunch-title {
        font-size: 1.4rem;
      }
      .quizlaunch-result {
        display: flex;
        gap: 1rem;
        font-weight: 600;
      }
    `,
  ],
})
export class QuizLaunchComponent extends ComponentBase implements OnDestroy {
  @ViewChild('player') player?: QuizPlayerComponent;
  /** An attempt runs in the player. */
  running = false;
  /** The player reported a submitted attempt. */
  submitted = false;
  /** The assessment's row as the back end answers it. */
  row: AssessmentRow | undefined;

  private readonly life = Lifetime.bound();
  private readonly _route = inject(ActivatedRoute);
  private readonly _assessmentService = inject(AssessmentSharedDataService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this._base._commonService.isAppInitialized().then(() => {
      this._base._commonService.showMainUI(true);
      void this.loadRow();
    });
  }

  private decipher(name: string): string {
    const value = this._route.snapshot.params[name];
    try {
      return typeof value === 'string' && value !== '' ? this._base._encryptedStorage.decrypt(value) : '';
    } catch {
      return '';
    }
  }

  private async loadRow(): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    const userCode = await this._base._appSessionObject.get(enAppSession.UserCode);
    const id = this.decipher('assessID');
    const topic = this.decipher('topicID');
    this.life.subscribe(
      this._assessmentService.getAssessmentDetails(domainID, id, userCode),
      (rows) => {
        const list: AssessmentRow[] = Array.isArray(rows) ? rows : Array.isArray(rows?.assessmentList) ? rows.assessmentList : [];
        this.row = list.find((r) => r && String(r.id) === id && String(r.Topic_ID) === topic);
        Helpers.setLoading(false);
      },
      () => Helpers.setLoading(false),
    );
  }

  launchAssessment(): void {
    if (this.running || !this.player) return;
    this.running = true;
    this.submitted = false;
    void this.player.loadAssessmentDataAndInitialize();
  }

  onAssessFormSubmit(event: string): void {
    if (event === 'close') this.submitted = true;
    this.life.later(200, () => {
      if (event === 'finalclose') this.running = false;
      // the reload also ends the page loader the player left on
      void this.loadRow();
    });
  }

  ngOnDestroy(): void {
    this.life.end();
  }
}
