import { Component, OnDestroy, OnInit, Provider, ViewContainerRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ModalService } from '@core/appservices';
import type { ModalMessage } from '@core/appservices/modal.service';
import { APP_DIALOG_COMPONENT } from '../shell.tokens';

/**
 * What the app root creates in its dialog slot: it loads the dialog kit (the dialog and its widget
 * library) when created, so the first page does not wait for it, and shows the messages sent meanwhile
 * (from its first check on, as the dialog did when it was created in place).
 */
@Component({ selector: 'app-modal-host', template: '', standalone: true })
export class DialogHostComponent implements OnInit, OnDestroy {
  private readonly view = inject(ViewContainerRef);
  private readonly dialogs = inject(ModalService);
  private readonly pending: ModalMessage[] = [];
  private waiting: Subscription | null = null;
  private gone = false;
  private loaded = false;

  ngOnInit(): void {
    if (this.gone || this.loaded || this.waiting) return;
    this.waiting = this.dialogs.getMessage().subscribe((message) => this.pending.push(message));
  }

  /** Settles once the dialog is in place (or the host went first). */
  readonly ready: Promise<void> = import('./modal.component').then(({ ModalComponent }) => {
    if (this.gone) return;
    this.loaded = true;
    const dialog = this.view.createComponent(ModalComponent);
    // Its own subscription starts here, before the waiting one ends: no message falls between.
    dialog.changeDetectorRef.detectChanges();
    this.stopWaiting();
    for (const message of this.pending.splice(0)) dialog.instance.show(message);
  });

  private stopWaiting(): void {
    this.waiting?.unsubscribe();
    this.waiting = null;
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.stopWaiting();
    this.view.clear();
  }
}

/** For the root module's providers: the app root creates the dialog host in its "modalComponent" slot. */
export const APP_DIALOG_PROVIDER: Provider = { provide: APP_DIALOG_COMPONENT, useValue: DialogHostComponent };
