/*
 * Shows the tiles of the area and leads from the visible one to the certificate page. On start it
 * hands the base class's startPage a log event, a breadcrumb and a test for whether the page was
 * left. Once startPage reports a start, the component gives its own route to the shared navigation
 * object, which openCertificates later uses.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';

/** Tiles of the accomplishments area; only the certificates tile is offered. */
@Component({
  selector: 'app-accomplishment-index',
  template: `<div class="bg_global parent accomplishment_index">
    <div class="acc_tiles">
      <button type="button" class="acc_tile" (click)="openCertificates()">{{ 'CERTIFICATES' | translate }}</button>
      <button type="button" class="acc_tile" hidden>{{ 'RANKING' | translate }}</button>
      <button type="button" class="acc_tile" hidden>{{ 'POINTS' | translate }}</button>
      <button type="button" class="acc_tile" hidden>{{ 'BADGES' | translate }}</button>
    </div>
  </div>`,
  styles: [
    `
      .acc_tiles {
        display: flex;
        flex-wrap: wrap;
        gap: 16px;
        padding: 16px;
      }
      .acc_tile {
        width: 180px;
        height: 120px;
        border: 0;
        border-radius: 8px;
        background: #1d4f91;
        color: #fff;
        font-weight: 700;
      }
    `,
  ],
  standalone: false,
})
export class AccomplishmentIndexComponent extends ComponentBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly _translate = inject(TranslateService);
  private readonly lifetime = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // A function, so the label is translated when startPage asks for it: instant() returns
    // whatever the translations loaded at that moment give.
    const crumb = () => ({ label: String(this._translate.instant('ACCOMPLISHMENTS')), url: '/accomplishments', module: 'accomplishments', icon: 'breadCrumb_accomplishments', reset: true, root: true });
    // "left" is a function too, so it tells the state at the time of each call. ngOnInit does not
    // wait for the promise, hence the void.
    void this.startPage({ left: () => this.lifetime.isEnded, session: LoggingEvent.PG_B2B_USER_ACCOMPLISHMENT_INDEX, crumb }).then((started) => {
      // When the page did not start, navigation keeps the route it had.
      if (started) this._base._navigation.route = this.route;
    });
  }

  openCertificates(): void {
    void this._base._navigation.navigateChild(['/accomplishments/certificate']);
  }
}
