/*
 * Draws what a step opens over the master path: a course frame, a downloaded package's frame, the
 * quiz dialog, a PDF viewer, a feedback form and the names in a zip. The player service creates it
 * once, sets `player`, and calls the show, open and hide methods, which do little more than set
 * fields the template reads. Those calls run in `zone.run`, so the screen is redrawn even when the
 * caller is outside Angular's zone. Frame addresses must pass `checkedFrameAddress` before the
 * sanitizer is bypassed. The quiz and feedback callbacks are kept here until the template reports
 * the matching event.
 */
import { Component, NgZone, ViewChild, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { FeedbackFormModule } from '@pages/shared/feedbackform/feedbackform.module';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { QuizPlayerComponent } from '@pages/shared/quizplayer/quizplayer.component';
import { QuizPlayerModule } from '@pages/shared/quizplayer/quizplayer.module';

/** The feedback asked for by a step of the path. */
export interface MasterFeedbackRecord {
  module_ID: unknown;
  feedback_FromID: unknown;
  isMandatory: unknown;
  moduleType: unknown;
  /**
   * The literal type admits only 0, so every record built for this dialog has to carry that value.
   */
  managerFeedBackID: 0;
}

/** What the view calls back on the player that shows it: the frame's Done control. */
export interface StepPlayerControls {
  iframeDoneBtnfuct(): void;
}

/** What the step player lays over the master path: its frame, the quiz player, the PDF viewer, a zip's files. */
@Component({
  selector: 'app-master-step-player',
  imports: [MultilingualModule, PdfViewModule, QuizPlayerModule, FeedbackFormModule],
  template: `
    <div id="webURLHolder" class="lp_step_frame" [hidden]="!frameShown">
      <div class="lp_step_frame_bar">
        @if (iframeDoneBtn) {
          <button type="button" class="btn btn-primary btn-sm lp_step_frame_done" (click)="player?.iframeDoneBtnfuct()">{{ 'COURSEFRAMEDONE' | translate }}</button>
        }
      </div>
      @if (courseURL) {
        <iframe id="lpCourseFrame" class="lp_step_frame_page" title="Course" [src]="courseURL" allow="autoplay; fullscreen"></iframe>
      }
    </div>

    <!-- a downloaded package played from the phone's files -->
    <div id="url-wrapper" class="lp_step_frame" [class.ios]="offlineIos" [hidden]="!offlineURL">
      @if (offlineDone) {
        <div class="lp_step_frame_bar">
          <button type="button" class="btn btn-primary btn-sm lp_step_frame_done" id="offlineDoneBtn" (click)="offlineDone()">{{ 'COURSEFRAMEDONE' | translate }}</button>
        </div>
      }
      @if (offlineURL) {
        <iframe id="offlinecourseHolder" class="lp_step_frame_page" title="Course" [src]="offlineURL" frameborder="0" [attr.scrolling]="offlineIos ? 'no' : 'yes'"></iframe>
      }
    </div>

    <app-quizplayer-dialog [open]="quizOpen" [title]="'ASSESS' | translate">
      <app-assessment-quizplayer #quiz (onAssessFormSubmit)="quizEvent($event)"></app-assessment-quizplayer>
    </app-quizplayer-dialog>

    @if (pdfOpen) {
      <div class="lp_step_layer" id="lpStepPdf">
        <div class="lp_step_backdrop"></div>
        <div class="lp_step_dialog" role="dialog" aria-modal="true" aria-labelledby="lpStepPdfTitle" [attr.aria-busy]="pdfBusy">
          <div class="lp_step_bar">
            <h2 class="lp_step_title" id="lpStepPdfTitle">{{ ModuleName }}</h2>
            <button type="button" class="btn-close lp_step_close" [attr.aria-label]="'CLOSE' | translate" (click)="closePdf()"></button>
          </div>
          <app-pdf-view [src]="pdfURL" (loaded)="pdfBusy = false" (loadFailed)="pdfBusy = false" />
        </div>
      </div>
    }

    @if (feedback) {
      <div class="lp_step_layer" id="feedbackform_popup">
        <div class="lp_step_backdrop"></div>
        <div class="lp_step_dialog lp_step_feedback" role="dialog" aria-modal="true" aria-labelledby="lpStepFeedbackTitle">
          <div class="lp_step_bar">
            <h2 class="lp_step_title" id="lpStepFeedbackTitle">{{ 'FEEDBACK' | translate }}</h2>
            <button type="button" class="btn-close lp_step_close" [attr.aria-label]="'CLOSE' | translate" (click)="hideFeedbackList()"></button>
          </div>
          <app-feedbackform [id]="feedback.module_ID" [feedbackFromID]="feedback.feedback_FromID" [isFeedbackMandatory]="feedback.isMandatory"
            [moduleType]="feedback.moduleType" [managerFeedBackID]="feedback.managerFeedBackID" (onFormSubmit)="feedbackEvent($event)" />
        </div>
      </div>
    }

    @if (zipFiles) {
      <div class="lp_step_layer" id="ref_document_zip_popup">
        <div class="lp_step_backdrop"></div>
        <div class="lp_step_dialog lp_step_zip" role="dialog" aria-modal="true" aria-labelledby="lpStepZipTitle">
          <div class="lp_step_bar">
            <h2 class="lp_step_title" id="lpStepZipTitle">{{ 'LP_REFERENCE_FILES' | translate }}</h2>
            <button type="button" class="btn-close lp_step_close" [attr.aria-label]="'CLOSE' | translate" (click)="zipFiles = null"></button>
          </div>
          <ul class="lp_step_zip_list">
            @for (name of zipFiles; track name) {
              <li>{{ name }}</li>
            } @empty {
              <li>{{ 'LP_REFERENCE_EMPTY' | translate }}</li>
            }
          </ul>
        </div>
      </div>
    }
  `,
  styles: [
    `
      .lp_step_frame { position: fixed; inset: 0; z-index: 1080; background: #fff; display: flex; flex-direction: column; }
      .lp_step_frame[hidden] { display: none; }
      .lp_step_frame_bar { display: flex; justify-content: flex-end; padding: 0.5rem; min-height: 2.75rem; border-bottom: 1px solid #dee2e6; }
      .lp_step_frame_page { flex: 1; width: 100%; border: 0; }
      .lp_step_layer { position: fixed; inset: 0; z-index: 1090; display: flex; align-items: center; justify-content: center; }
      .lp_step_backdrop { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.5); }
      .lp_step_dialog { position: relative; background: #fff; border-radius: 10px; width: calc(100% - 1rem); max-width: 56rem; max-height: calc(100% - 1rem); overflow: auto; }
      .lp_step_zip { max-width: 28rem; }
      .lp_step_feedback { max-width: 44rem; }
      .lp_step_bar { display: flex; align-items: center; justify-content: space-between; padding: 0.75rem 1rem; border-bottom: 1px solid #dee2e6; }
      .lp_step_title { font-size: 1.1rem; margin: 0; overflow-wrap: anywhere; }
      .lp_step_zip_list { margin: 0; padding: 1rem 1rem 1rem 2rem; overflow-wrap: anywhere; }
    `,
  ],
})
export class MasterStepPlayerView {
  @ViewChild('quiz') quiz?: QuizPlayerComponent;
  player: StepPlayerControls | null = null;
  frameShown = false;
  iframeDoneBtn = false;
  /**
   * Null takes the iframe out of the page, while `frameShown` decides about the layer around it;
   * the layer can therefore be open with only its Done control.
   */
  courseURL: SafeResourceUrl | null = null;
  quizOpen = false;
  pdfOpen = false;
  /**
   * Set by `openPdf` and cleared when the viewer reports either success or failure; the template
   * uses it for `aria-busy` alone.
   */
  pdfBusy = false;
  pdfURL = '';
  ModuleName = '';
  /**
   * Null closes the dialog, while an empty array keeps it open with the line for an empty list.
   */
  zipFiles: string[] | null = null;
  /**
   * Also the visibility switch of the downloaded package's frame, which has no separate shown
   * flag.
   */
  offlineURL: SafeResourceUrl | null = null;
  offlineIos = false;
  /** The Done control of a package played off line (iOS); null without one. */
  offlineDone: (() => void) | null = null;
  /** The step whose feedback form is shown; null while none is. */
  feedback: MasterFeedbackRecord | null = null;
  /**
   * Kept after it is called, because one quiz can send several events; the next launch replaces
   * it.
   */
  private quizClosed: ((event: string) => void) | null = null;
  private feedbackClosed: (() => void) | null = null;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly zone = inject(NgZone);

  /** The frame with the Done control; an address only when it is one of this app's or a safe one. */
  showFrame(address: string | null): void {
    // A null address is a valid request for an empty frame: it gives `courseURL` null and
    // `frameShown` true. A refused address is also null after the check, so the test below looks
    // at both values to tell the two apart.
    this.zone.run(() => {
      const checked = address === null ? null : checkedFrameAddress(address, location.origin);
      if (address !== null && checked === null) {
        // nothing of another site runs in the app's frame; the step can be launched again
        window.alert(LAUNCH_ERROR);
        // Leaving before any field is set keeps a frame that is already open as it was.
        return;
      }
      // The bypass makes Angular accept the value as an iframe source without checking it, so it
      // must be given `checked` and never the raw `address`.
      this.courseURL = checked ? this.sanitizer.bypassSecurityTrustResourceUrl(checked) : null;
      this.iframeDoneBtn = true;
      this.frameShown = true;
    });
  }

  /** A package's start file from the phone's files: an address of this app, a blob of it or a safe one. */
  showOfflineFrame(address: string, ios: boolean, done: () => void): void {
    this.zone.run(() => {
      const checked = checkedFrameAddress(address, location.origin, true);
      // A refused address changes nothing here, and unlike `showFrame` it raises no alert.
      if (!checked) return;
      this.offlineIos = ios;
      // Only iOS gets the Done bar; elsewhere the callback is dropped and the template draws no
      // bar for this frame.
      this.offlineDone = ios ? done : null;
      this.offlineURL = this.sanitizer.bypassSecurityTrustResourceUrl(checked);
    });
  }

  /**
   * Clearing the address removes the iframe and so unloads the package. `offlineIos` may stay as
   * it is, since the next showing sets it before the frame appears.
   */
  hideOfflineFrame(): void {
    this.zone.run(() => {
      this.offlineURL = null;
      this.offlineDone = null;
    });
  }

  hideFrame(): void {
    this.zone.run(() => {
      // Hiding the layer alone would leave the course page running, with any sound it plays; null
      // removes the iframe itself.
      this.courseURL = null;
      this.iframeDoneBtn = false;
      this.frameShown = false;
    });
  }

  openPdf(address: string, title: string): void {
    this.zone.run(() => {
      this.ModuleName = title;
      this.pdfURL = address;
      this.pdfBusy = true;
      this.pdfOpen = true;
    });
  }

  closePdf(): void {
    this.pdfOpen = false;
    this.pdfURL = '';
  }

  /**
   * Shows the names alone and does not read the folder. Rows are tracked by name, which suits
   * files of one folder, where a name occurs once.
   */
  showZipList(files: string[], _folder: string): void {
    this.zone.run(() => (this.zipFiles = files));
  }

  launchAssessment(assessmentId: unknown, closed: (event: string) => void): void {
    this.zone.run(() => {
      this.quizClosed = closed;
      this.quizOpen = true;
      // the player exists from the view's first check on
      setTimeout(() => {
        // Read inside the timeout because a first launch comes right after the view was created,
        // when the query has no result yet.
        const quiz = this.quiz;
        if (!quiz) return;
        // All three ids are set before loading starts, so whichever of them the player reads
        // belongs to this launch.
        quiz.assessID = assessmentId;
        quiz.assessmentID = assessmentId;
        quiz.courseID = assessmentId;
        void quiz.loadAssessmentDataAndInitialize();
      });
    });
  }

  showFeedback(record: MasterFeedbackRecord, closed: () => void): void {
    this.zone.run(() => {
      this.feedbackClosed = closed;
      this.feedback = record;
    });
  }

  /** A mandatory form's completion closes the dialog, as its close control does. */
  feedbackEvent(event: string): void {
    // Other events leave the form open.
    if (event === 'complete') this.hideFeedbackList();
  }

  hideFeedbackList(): void {
    // Makes closing count once per showing: a close click after a completed form finds `feedback`
    // null and does not run the callback again.
    if (!this.feedback) return;
    this.feedback = null;
    const closed = this.feedbackClosed;
    // Cleared before the call, so that a callback which opens another form does not have its new
    // callback wiped afterwards.
    this.feedbackClosed = null;
    closed?.();
  }

  quizEvent(event: string): void {
    // Only 'finalclose' shuts the dialog, yet the launch's callback hears every event; a plain
    // 'close' is passed on with the dialog still open.
    if (event === 'finalclose') this.quizOpen = false;
    this.quizClosed?.(event);
  }
}
