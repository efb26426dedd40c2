import { Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { GlobalErrorHandler } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { pageLocation } from '@core/helpers/page-location';
import { switchText } from '@core/helpers/switch-values';
import { enAppSession } from '@core/appservices';
import { landingPath } from './field-session';

/**
 * What the three sign-in panes (sign-up, configured sign-up, configured login) share: their timers fire
 * only while the pane is shown, and their failures are logged under the pane's name.
 */
// A component, not a directive: screens inherit from ComponentBase, and a directive may not extend a component.
@Component({ selector: 'app-sign-in-pane-base', template: '' })
export class SignInPaneBase extends ComponentBase implements OnDestroy {
  protected readonly _translate = inject(TranslateService);
  protected readonly lifetime = Lifetime.bound();

  /** The component name failures are logged under. */
  protected readonly paneName: string = 'SignInPane';

  constructor() {
    super(inject(ComponentBaseHelper));
  }

  /** True once the pane was left: late answers do nothing then. */
  protected get left(): boolean {
    return this.lifetime.isEnded;
  }

  ngOnDestroy(): void {
    this.lifetime.end();
  }

  protected setting(key: string): Promise<DomainSetting[]> {
    return this._base._appSessionObject.getDomainSetting(key);
  }

  /** The landing page after a sign-in from the pane. */
  async redirectToModule(): Promise<void> {
    const path = await landingPath({
      readStoredModules: () => this._base._appSessionObject.get(enAppSession.userModule),
      fetchModules: () =>
        from(this._base._appSessionObject.get(enAppSession.domainID)).pipe(
          switchMap((id) => this._base._commonService.getUserModule(id)),
        ),
    });
    void this._base._navigation.navigate(path);
  }

  /** Prepares the pane's "displayMessage" alert area. */
  protected initMessageArea(): void {
    const ref = this._base._alertService.initAlert('displayMessage', AlertComponent, this);
    // The alert starts listening at once: a message pushed right after must not be missed.
    ref?.changeDetectorRef.detectChanges();
  }

  protected t(key: string): string {
    return switchText(this._translate.instant(key));
  }

  protected later(ms: number, action: () => void): void {
    this.lifetime.later(ms, action);
  }

  protected logFailure(error: unknown, method: string): void {
    logPaneFailure(this._base._globalErrorHandler, this.paneName, error, method);
  }
}

/** Timers of a sign-in pane: they fire only while the pane is shown and are all cleared when it is left. */
export class PaneTimers {
  private readonly lifetime = new Lifetime();

  constructor(private readonly isLeft: () => boolean) {}

  later(ms: number, action: () => void): void {
    this.lifetime.later(ms, () => {
      if (!this.isLeft()) action();
    });
  }

  clear(): void {
    this.lifetime.cancelTimers();
  }
}

/** Logs a pane's failure with the page address without its query; logging never breaks the pane. */
export function logPaneFailure(handler: GlobalErrorHandler, component: string, error: unknown, method: string): void {
  try {
    handler.logError(error, 'Login', component, method, pageLocation.href().split('?')[0]);
  } catch {
    // logging must never break the pane
  }
}
