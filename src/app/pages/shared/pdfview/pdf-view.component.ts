/*
 * Loads a PDF with pdfjs-dist and draws its pages one below the other, each on its own canvas.
 * Every input change starts a new render, which first destroys the previous loading task and
 * empties the container. The task field names the load that is current; an older render compares
 * its own task with it to learn that it has been replaced. The module at the end exports the
 * viewer together with its dialog.
 */
import { Component, ElementRef, EventEmitter, Input, NgModule, OnChanges, OnDestroy, Output, ViewChild } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { PdfDialogComponent } from './pdf-dialog.component';

/** The PDF library's worker, served from the app's own assets. */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';
/**
 * Upper limit of the drawing width in CSS pixels, and the width used when the container has none
 * yet.
 */
const MAX_WIDTH_PX = 900;

type PdfLib = typeof import('pdfjs-dist');
type PdfTask = ReturnType<PdfLib['getDocument']>;

/** Draws every page of a PDF address onto canvases, fitted to the dialog's width. */
@Component({
  selector: 'app-pdf-view',
  template: `<div #pages class="pdf_pages" [attr.aria-busy]="busy"></div>
    @if (failed) {
      <p class="attachment_failed">{{ 'ASSIGNMENT_CANNOTSHOW' | translate }}</p>
    }`,
  styles: [
    `
      .pdf_pages {
        display: flex;
        flex-direction: column;
        gap: 12px;
        align-items: center;
      }
      :host ::ng-deep canvas {
        max-width: 100%;
        height: auto;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      }
    `,
  ],
  standalone: false,
})
export class PdfViewComponent implements OnChanges, OnDestroy {
  @Input() src = '';
  @Output() readonly loaded = new EventEmitter<unknown>();
  /** The document could not be drawn; a dialog waiting for it can let go. */
  @Output() readonly loadFailed = new EventEmitter<unknown>();
  /**
   * Static, because the first ngOnChanges runs before non-static view queries are resolved and
   * render touches this element at once.
   */
  @ViewChild('pages', { static: true }) pages!: ElementRef<HTMLElement>;

  busy = false;
  failed = false;
  /**
   * The current load, or null when there is none. Besides being destroyed, it serves as the mark
   * by which a running render knows whether it still counts.
   */
  private task: PdfTask | null = null;

  ngOnChanges(): void {
    void this.render();
  }

  ngOnDestroy(): void {
    void this.task?.destroy();
    this.task = null;
  }

  private async render(): Promise<void> {
    void this.task?.destroy();
    this.task = null;
    this.pages.nativeElement.replaceChildren();
    this.failed = false;
    if (!this.src) return;
    this.busy = true;
    // Stays null when the import itself fails; the catch block then reports a real failure instead
    // of taking it for a replaced load.
    let task: PdfTask | null = null;
    try {
      // Imported on demand, so the library is fetched when a document is first drawn and not with
      // the module.
      const pdfjs: PdfLib = await import('pdfjs-dist');
      // Resolved against the document's base address, so the worker is found whatever route is
      // showing. It has to be set before getDocument, which starts the worker.
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_SRC, document.baseURI).href;
      task = pdfjs.getDocument({ url: this.src, isEvalSupported: false });
      // Stored before the first wait on the document, so that ngOnDestroy or a newer render can
      // destroy it while it loads.
      this.task = task;
      const pdf = await task.promise;
      // A container 360 wide gives 360, one 1200 wide gives 900, and one without layout, whose
      // clientWidth is 0, also gives 900.
      const width = Math.min(this.pages.nativeElement.clientWidth || MAX_WIDTH_PX, MAX_WIDTH_PX);
      for (let n = 1; n <= pdf.numPages; n++) {
        // Another document or the component's end has taken over, so no further page of this one
        // is started.
        if (this.task !== task) return;
        const page = await pdf.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        // The bitmap is drawn in device pixels and shown in CSS pixels, which keeps text sharp.
        // For a page 600 wide, a target width of 900 and a ratio of 2, the scale is 3, the canvas
        // 1800 wide and its style width 900px.
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = Math.floor(viewport.width / ratio) + 'px';
        canvas.setAttribute('data-page', String(n));
        this.pages.nativeElement.appendChild(canvas);
        // Waiting here draws the pages one at a time, and a page that fails ends the loop through
        // the catch block.
        await page.render({ canvas, viewport }).promise;
      }
      this.loaded.emit(pdf);
    } catch (error) {
      // closed or given another document while loading: nothing failed
      if (task && this.task !== task) return;
      console.error('PDF could not be shown', error);
      this.failed = true;
      this.loadFailed.emit(error);
    } finally {
      this.busy = false;
    }
  }
}

/** The PDF view and its dialog for any feature that shows documents. */
@NgModule({
  declarations: [PdfViewComponent, PdfDialogComponent],
  imports: [CommonModule, MultilingualModule],
  exports: [PdfViewComponent, PdfDialogComponent],
})
export class PdfViewModule {}
