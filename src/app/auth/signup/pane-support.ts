import { Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalErrorHandler } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { pageLocation } from '@core/helpers/page-location';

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
