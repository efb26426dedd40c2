import { Component, ComponentRef, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppSessionObject, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { ASIDE_NAV_COMPONENT } from '../shell.tokens';

/** The parent page of the feature pages: the aside menu, the breadcrumb bar and the page's outlet. */
@Component({
  selector: 'app-body-layout',
  templateUrl: './body-layout.component.html',
  styleUrl: './body-layout.component.scss',
  standalone: false,
  host: { class: 'm-grid__item m-grid__item--fluid m-grid m-grid--ver-desktop m-grid--desktop m-body' },
})
export class BodyLayoutComponent implements OnInit, OnDestroy {
  readonly _translate = inject(TranslateService);
  readonly _appSessionObject = inject(AppSessionObject);
  readonly _multiLingual = inject(MultilingualService);
  readonly _multiTenancy = inject(MultiTenancy);
  readonly _events = inject(EventsService);

  private readonly asideNav = inject(ASIDE_NAV_COMPONENT, { optional: true });
  private asideRef: ComponentRef<unknown> | null = null;
  private asideTimer: ReturnType<typeof setTimeout> | undefined;

  /** Where the aside menu goes, before the wrapper. */
  @ViewChild('asideSlot', { read: ViewContainerRef, static: true })
  asideSlot!: ViewContainerRef;

  ngOnInit(): void {
    const aside = this.asideNav;
    if (aside) {
      // The menu is made in a task of its own: made with the page, the two were one long task on a slow phone
      // at every change of area. The navigation's loader covers the screen meanwhile.
      this.asideTimer = setTimeout(() => {
        this.asideTimer = undefined;
        this.asideRef = this.asideSlot.createComponent(aside);
        (this.asideRef.location.nativeElement as HTMLElement).classList.add('mainScreen');
      });
    }
    void this._multiLingual.initLanguage(this._translate).catch((err) => console.error('Language not applied', err));
  }

  ngOnDestroy(): void {
    clearTimeout(this.asideTimer);
    this.asideRef?.destroy();
    this.asideRef = null;
  }
}
