/*
 * Shows one sample course and plays its video in a modal dialog. The dialog reference is the only
 * state: it is set on opening, blocks a second opening while present, and is cleared once the
 * dialog has ended in whichever way.
 */
import { Component, OnDestroy, OnInit, TemplateRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { SAMPLE_COURSE, VIDEOS_CRUMB } from '../../video-samples';

/** One sample course tile whose picture plays the sample video in a dialog. */
@Component({
  selector: 'app-videosdetails',
  standalone: false,
  templateUrl: './videosdetails.component.html',
  styleUrl: './videosdetails.component.scss',
})
export class VideosDetailsComponent extends ComponentBase implements OnInit, OnDestroy {
  readonly course = SAMPLE_COURSE;
  /**
   * Static, so the template is resolved before ngOnInit; it has to stand outside structural blocks
   * in the markup.
   */
  @ViewChild('player', { static: true }) player!: TemplateRef<unknown>;
  private readonly route = inject(ActivatedRoute);
  private readonly _modal = inject(NgbModal);
  /**
   * Null means that no player is open.
   */
  private dialog: NgbModalRef | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    this._base._navigation.route = this.route;
    const c = VIDEOS_CRUMB;
    this.addCrumb({ label: c.label, url: c.url, title: c.title, module: 'videos', icon: c.icon });
  }

  /** The player closes only by its own button. */
  openVideo(): void {
    if (this.dialog) return;
    this.dialog = this._modal.open(this.player, {
      centered: true,
      size: 'lg',
      backdrop: 'static',
      keyboard: false,
      windowClass: 'videos-player-dialog',
      ariaLabelledBy: 'videosPlayerTitle',
    });
    const closed = () => (this.dialog = null);
    // close() resolves the result and dismiss() rejects it. Handling both resets the reference
    // each time and leaves no unhandled rejection.
    this.dialog.result.then(closed, closed);
  }

  closeVideo(): void {
    this.dialog?.close();
  }

  ngOnDestroy(): void {
    // The dialog is attached outside this component's own element, so leaving the page would not
    // remove it without this call.
    this.dialog?.dismiss();
  }
}
