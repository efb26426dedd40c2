/*
 * Lets the user tick a confirmation and submit it once per press. On init the page starts the
 * tenant setup, decrypts the course id from the route and adds its crumb. Submitting posts through
 * the undertaking service, and either outcome unlocks the button and ends in an alert. The tick
 * and the submitting flag together decide whether a press does anything.
 */
import { Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, MultiTenancy } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { UndertakingService } from './undertaking.service';

/** The learner confirms an undertaking: a check box under a fixed text and Submit. */
@Component({
  selector: 'app-undertaking-component',
  standalone: false,
  templateUrl: './undertaking.component.html',
  styleUrl: './undertaking.component.scss',
})
export class UndertakingComponent extends ComponentBase implements OnInit {
  isUndertakingDone = false;
  courseId = '';
  submitting = false;

  @ViewChild('alertUndertaking', { read: ViewContainerRef }) alertUndertaking?: ViewContainerRef;

  private readonly lifetime = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly _undertakingService = inject(UndertakingService);
  private readonly _multiTenancy = inject(MultiTenancy);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    this.isUndertakingDone = false;
    // Not awaited, so the page builds while the tenant setup runs; the catch keeps a rejection
    // from surfacing as an unhandled one.
    void this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName).catch(() => undefined);
    const raw = this.route.snapshot.paramMap.get('courseID');
    // A parameter that makes decrypt throw ends as an empty id, just like an absent one, so a
    // damaged link still opens the page.
    try {
      this.courseId = raw ? this._base._encryptedStorage.decrypt(raw) : '';
    } catch {
      this.courseId = '';
    }
    // The course id is kept, not shown: a dialog naming an internal field would only puzzle the learner.
    this.addCrumb({ label: 'Undertaking', url: '/undertaking', module: 'Undertaking', icon: 'breadCrumb_undertaking', reset: true, root: true });
    this._base._commonService.showMainUI(true);
  }

  override ngAfterViewInit(): void {
    // Done in this hook because the view child of the same name is filled only once the view
    // exists.
    this._base._alertService.initAlert('alertUndertaking', AlertComponent, this);
  }

  toggle(): void {
    this.isUndertakingDone = !this.isUndertakingDone;
  }

  setUndertakingData(): void {
    // An unticked box or a request still under way makes the press a no-op, so a double click
    // posts once.
    if (!this.isUndertakingDone || this.submitting) return;
    this.submitting = true;
    Helpers.setLoading(true);
    this.lifetime.subscribe(
      this._undertakingService.setUndertaking(),
      () => {
        this.submitting = false;
        Helpers.setLoading(false);
        this._base._alertService.success('UNDERTAKINGSAVED');
      },
      (error) => {
        // Cleared on failure as on success, otherwise the guard above would block a second try;
        // the tick is kept, so the user can press Submit again at once.
        this.submitting = false;
        Helpers.setLoading(false);
        this._base._alertService.error('UNDERTAKINGNOTSAVED');
        this._base._globalErrorHandler.logError(error, 'undertaking', 'Set undertaking data', 'setUndertakingData', pageLocation.href());
      },
    );
  }
}
