import { Component, OnDestroy, ViewChild } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers } from '@core/helpers/helpers';
import { QuizPlayerComponent } from '@pages/shared/quizplayer/quizplayer.component';

/**
 * Opens one assessment of the address in the quiz player. It stands where the assessment details
 * page will stand: the player takes the assessment id from this page's route.
 */
@Component({
  selector: 'app-quizlaunch',
  standalone: false,
  template: `<div class="bg_global parent quizlaunch-page">
    <div class="quizlaunch-card">
      <h1 class="quizlaunch-title">{{ 'ASSESS' | translate }}</h1>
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
    `,
  ],
})
export class QuizLaunchComponent extends ComponentBase implements OnDestroy {
  @ViewChild('player') player?: QuizPlayerComponent;
  /** An attempt runs in the player. */
  running = false;
  /** The player reported a submitted attempt. */
  submitted = false;

  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this._base._commonService.isAppInitialized().then(() => this._base._commonService.showMainUI(true));
  }

  launchAssessment(): void {
    if (this.running || !this.player) return;
    this.running = true;
    this.submitted = false;
    void this.player.loadAssessmentDataAndInitialize();
  }

  onAssessFormSubmit(event: string): void {
    if (event === 'close') {
      this.submitted = true;
      // the player leaves the page loader on after a submission
      Helpers.setLoading(false);
    }
    if (event === 'finalclose') {
      this.life.later(200, () => {
        this.running = false;
        Helpers.setLoading(false);
      });
    }
  }

  ngOnDestroy(): void {
    this.life.end();
  }
}
