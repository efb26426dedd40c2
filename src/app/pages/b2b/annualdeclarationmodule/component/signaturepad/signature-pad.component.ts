import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgModule,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import SignaturePad from 'signature_pad';

/** How the pad looks and samples the pointer. */
export interface SignaturePadSettings {
  canvasWidth: number;
  canvasHeight: number;
  backgroundColor: string;
  /** Fewest milliseconds between two sampled points. */
  throttle: number;
  velocityFilterWeight: number;
}

/** A canvas to draw a signature on with mouse, pen or finger. */
@Component({
  selector: 'app-signature-pad',
  standalone: false,
  template: `<canvas
    #canvas
    class="signature_canvas"
    [attr.width]="options.canvasWidth"
    [attr.height]="options.canvasHeight"
  ></canvas>`,
  styles: [
    ':host { display: block; width: 100%; line-height: 0; }',
    'canvas { touch-action: none; display: block; width: 100%; height: auto; }',
  ],
})
export class SignaturePadComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) options!: SignaturePadSettings;
  @Output() readonly drawStart = new EventEmitter<void>();
  @Output() readonly drawEnd = new EventEmitter<void>();
  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLCanvasElement>;

  private readonly zone = inject(NgZone);
  private pad: SignaturePad | null = null;

  ngAfterViewInit(): void {
    const canvas = this.canvas.nativeElement;
    canvas.width = this.options.canvasWidth;
    canvas.height = this.options.canvasHeight;
    this.pad = new SignaturePad(canvas, {
      backgroundColor: this.options.backgroundColor,
      throttle: this.options.throttle,
      velocityFilterWeight: this.options.velocityFilterWeight,
    });
    this.pad.addEventListener('beginStroke', () => {
      this.fitDrawing();
      this.zone.run(() => this.drawStart.emit());
    });
    this.pad.addEventListener('endStroke', () => this.zone.run(() => this.drawEnd.emit()));
  }

  ngOnDestroy(): void {
    this.pad?.off();
    this.pad = null;
  }

  // A narrow screen shows the canvas smaller than its drawing size; the pointer arrives in screen
  // pixels, so strokes are scaled up to land under the pointer.
  private fitDrawing(): void {
    const canvas = this.canvas.nativeElement;
    const shown = canvas.getBoundingClientRect().width;
    const k = shown > 0 ? canvas.width / shown : 1;
    canvas.getContext('2d')?.setTransform(k, 0, 0, k, 0, 0);
  }

  /** Empties the pad (to its background colour). */
  clear(): void {
    this.pad?.clear();
  }

  isEmpty(): boolean {
    return this.pad?.isEmpty() ?? true;
  }

  /** The whole pad as a data URL. */
  toDataURL(type = 'image/png', quality?: number): string {
    return this.pad?.toDataURL(type, quality) ?? '';
  }
}

@NgModule({ declarations: [SignaturePadComponent], exports: [SignaturePadComponent] })
export class SignaturePadModule {}
