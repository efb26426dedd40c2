/*
 * Draws the PDF at `src` as one canvas per page, top to bottom, and starts again whenever the
 * input changes. Each draw carries a run number; a change of input or the end of the component
 * raises the counter, which ends the page loop of an older draw. The document in progress is kept
 * so that it can be destroyed at the same moments.
 */
import { Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, Output, ViewChild } from '@angular/core';

const WORKER = 'assets/pdfjs/pdf.worker.min.mjs';
type Lib = typeof import('pdfjs-dist');

/** A course's PDF drawn page by page; `drawn` fires once the first page is on screen. */
@Component({
  selector: 'app-course-pdf',
  standalone: false,
  template: `<div #sheets class="course-pdf-sheets"></div>
    @if (failed) {
      <p class="text-danger small mb-0">{{ 'COURSENOTAVAILABLE' | translate }}</p>
    }`,
  styles: [
    `
      .course-pdf-sheets {
        display: grid;
        gap: 10px;
        justify-items: center;
      }
      :host ::ng-deep canvas {
        max-width: 100%;
        height: auto;
        border: 1px solid #d6dbe1;
      }
    `,
  ],
})
export class CoursePdfComponent implements OnChanges, OnDestroy {
  @Input() src = '';
  @Output() readonly drawn = new EventEmitter<void>();
  @ViewChild('sheets', { static: true }) sheets!: ElementRef<HTMLElement>;
  failed = false;
  private run = 0;
  private doc: { destroy(): Promise<void> } | null = null;

  ngOnChanges(): void {
    void this.draw(++this.run);
  }

  ngOnDestroy(): void {
    this.run++;
    void this.doc?.destroy();
  }

  private async draw(run: number): Promise<void> {
    void this.doc?.destroy();
    this.doc = null;
    const host = this.sheets.nativeElement;
    host.replaceChildren();
    this.failed = false;
    // Without an address the sheets stay empty and `drawn` does not fire.
    if (!this.src) return;
    try {
      const lib: Lib = await import('pdfjs-dist');
      // The worker's path is resolved against the page's base address, so it does not depend on
      // the current route.
      lib.GlobalWorkerOptions.workerSrc = new URL(WORKER, document.baseURI).href;
      const task = lib.getDocument({ url: this.src, isEvalSupported: false });
      // The loading task is kept before it has finished, so a new address or the end of the
      // component can stop a load under way.
      this.doc = task;
      const pdf = await task.promise;
      const width = Math.min(host.clientWidth || 800, 1000);
      for (let n = 1; n <= pdf.numPages && run === this.run; n++) {
        const page = await pdf.getPage(n);
        // Fits the page to the width: a page 600 wide at scale 1 in a host 900 wide gets scale
        // 1.5. A host without a width counts as 800, and 1000 is the upper limit.
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        host.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (n === 1) this.drawn.emit();
      }
    } catch {
      // Destroying the document makes an older draw fail too, so only the current one shows the
      // message. `drawn` also fires on failure, so a listener is not left waiting.
      if (run === this.run) {
        this.failed = true;
        this.drawn.emit();
      }
    }
  }
}
