import { Component, NgZone, OnDestroy, OnInit, TemplateRef, ViewChild, inject } from '@angular/core';
import { NgClass } from '@angular/common';
// The modal part of the widget kit only: the dialog loads on its own, soon after the first page.
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ModalService } from '@core/appservices';
import type { ExceptionRecord, ModalMessage } from '@core/appservices/modal.service';
import { Lifetime } from '@core/appbase/lifetime';

/** Delay between a message and the opening of the dialog. */
export const DIALOG_OPEN_DELAY_MS = 100;
export const DIALOG_WINDOW_CLASS = 'm_modal_message';

/** One line of the error-details view: a translation key and the value shown beside it. */
export interface ExceptionLine {
  label: string;
  value: string;
  /** Device lines stand indented under "DEVICEDETAILS". */
  indent?: boolean;
}

const text = (value: unknown): string => (value === null || value === undefined || value === '' ? '-' : String(value));

/** The lines the error-details view lists under "OOPS_TECHNICALERROR"; "-" for a value the record lacks. */
export function exceptionLines(record: ExceptionRecord): ExceptionLine[] {
  const r = record ?? {};
  const error = r.error && typeof r.error === 'object' ? r.error : undefined;
  return [
    { label: 'CODE', value: text(r.platform) },
    { label: 'MODULE', value: text(r.module) },
    { label: 'PAGEURL', value: text(r.url) },
    { label: 'FUNCTION', value: text(r.functionName) },
    { label: 'DEVICEDETAILS', value: '-' },
    { label: 'BROWSER', value: text(r.browser), indent: true },
    { label: 'BROWSERVERSION', value: text(r.browserVersion), indent: true },
    { label: 'OS', value: text(r.os), indent: true },
    { label: 'COOKIES', value: text(r.cookies), indent: true },
    { label: 'OSVERSION', value: text(r.osVersion), indent: true },
    { label: 'SCREENSIZE', value: text(r.screen), indent: true },
    { label: 'ERRORMESSAGE', value: text(error?.message) },
    { label: 'ERRORSTACK', value: text(error?.stack) },
  ];
}

/** The app's message dialog: success and error texts, and the details of a technical error. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  // Standalone with only what its view uses: it is loaded on its own, after the first page, and the shell's
  // module scope would bring the whole widget kit (and the forms library) along.
  standalone: true,
  imports: [NgClass, TranslatePipe],
})
export class ModalComponent implements OnInit, OnDestroy {
  message: ModalMessage | null = null;
  isException = false;
  /** The plain view's text, or the error-details view's lines. */
  plainText = '';
  lines: ExceptionLine[] = [];

  @ViewChild('dialog', { static: true }) dialog!: TemplateRef<unknown>;

  private readonly _modalService = inject(ModalService);
  private readonly _ngbModal = inject(NgbModal);
  private readonly _zone = inject(NgZone);
  private ref: NgbModalRef | null = null;
  private subscription: Subscription | null = null;
  private readonly lifetime = new Lifetime();

  ngOnInit(): void {
    this.subscription = this._modalService.getMessage().subscribe((message) => this.show(message));
  }

  /** Shows one message (the dialog's own subscription, and messages its host kept while loading it). */
  show(message: ModalMessage): void {
    this.message = message;
    const record = message?.text;
    // A record (not a text) is a technical error.
    this.isException = record !== null && typeof record === 'object';
    this.plainText = this.isException ? '' : String(record ?? '');
    this.lines = this.isException ? exceptionLines(record as ExceptionRecord) : [];
    this.lifetime.later(DIALOG_OPEN_DELAY_MS, () => {
      // A message that arrives while the dialog is open only replaces its content.
      if (!this.isOpen()) {
        document.getElementById('message')?.click();
      }
    });
  }

  /** True while the dialog is open. */
  isOpen(): boolean {
    if (this.ref) {
      return true;
    }
    return !!document.querySelector('.' + DIALOG_WINDOW_CLASS + '.show');
  }

  /** Handler of the hidden trigger "message". */
  open(): void {
    if (this.ref) {
      return;
    }
    this._zone.run(() => {
      const ref = this._ngbModal.open(this.dialog, {
        centered: true,
        backdrop: 'static',
        keyboard: false,
        windowClass: DIALOG_WINDOW_CLASS,
        ariaLabelledBy: 'm_modal_message_title',
      });
      this.ref = ref;
      const closed = () => {
        if (this.ref === ref) {
          this.ref = null;
        }
        this._modalService.notifyClosed();
      };
      ref.result.then(closed, closed);
    });
  }

  close(): void {
    this.ref?.close();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.lifetime.end();
    this.ref?.dismiss();
    this.ref = null;
  }
}
