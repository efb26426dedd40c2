/*
 * Builds the agenda component outside the router: the module is imported on first use, given its
 * own injector and rendered into a layer on the document body. One agenda is open at a time, and
 * `open` holds the function that tears it down.
 */
import { ApplicationRef, EnvironmentInjector, Injectable, createComponent, createNgModule, inject } from '@angular/core';

/**
 * The agenda shown over another screen (the master learning path's classroom step): created on demand in a
 * full-page layer, launched for one batch, removed when its Back is pressed, after which `closed` runs.
 */
@Injectable({ providedIn: 'root' })
export class AgendaOverlay {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private open: (() => void) | null = null;

  launchAgenda(domainId: unknown, batchId: unknown, role: 'USER', closed: () => void): void {
    void import('./agenda-component.module').then(({ AgendaComponentModule, AgendaComponent }) => {
      // A second launch takes the earlier layer away first, without running that launch's
      // `closed`.
      this.open?.();
      const moduleRef = createNgModule(AgendaComponentModule, this.injector);
      const layer = document.createElement('div');
      layer.className = 'tms-agenda-layer';
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-modal', 'true');
      layer.style.cssText = 'position:fixed;inset:0;z-index:1040;overflow:auto;background:#f2f3f8;';
      const hostElement = document.createElement('app-agenda');
      layer.appendChild(hostElement);
      document.body.appendChild(layer);
      const ref = createComponent(AgendaComponent, { environmentInjector: moduleRef.injector, hostElement });
      // Set before the view is attached, so Back emits `onAgendaClose` instead of navigating.
      ref.setInput('param_isEmbedded', true);
      this.appRef.attachView(ref.hostView);
      const remove = () => {
        this.open = null;
        this.appRef.detachView(ref.hostView);
        ref.destroy();
        moduleRef.destroy();
        layer.remove();
      };
      this.open = remove;
      // Subscribed before launching; `closed` runs after teardown, so the caller finds the layer
      // gone.
      ref.instance.onAgendaClose.subscribe(() => {
        remove();
        closed();
      });
      ref.instance.launchAgenda(domainId, batchId, role);
    });
  }
}
