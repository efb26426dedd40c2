import { Component, Input } from '@angular/core';
import type { componentData } from '../formpreview/form-records';

/** The setting whose selected value holds the media's address. */
export const MEDIA_SETTING = 'Media Url';

const IMAGE = /\.(png|jpe?g|gif|svg|webp)(\?|#|$)/i;
const VIDEO = /\.(mp4|webm|ogg)(\?|#|$)/i;

/** Shows a multimedia field's content; it takes no answer. */
@Component({
  selector: 'app-multimediatype',
  template: `
    @let url = address;
    @if (url) {
      <div class="multimedia_block">
        @if (mediaKind === 'image') {
          <img class="multimedia_image" [src]="url" [alt]="title" />
        } @else if (mediaKind === 'video') {
          <video class="multimedia_video" [src]="url" controls preload="metadata"></video>
        } @else {
          <a class="multimedia_link" [href]="url" target="_blank" rel="noopener noreferrer">{{ title || url }}</a>
        }
      </div>
    }
  `,
  styles: [':host { display: block; } .multimedia_image, .multimedia_video { max-width: 100%; height: auto; border-radius: 4px; }'],
  standalone: false,
})
export class MultimediaTypeComponent {
  @Input() componentData!: componentData;

  get title(): string {
    return String(this.componentData?.controlData?.FormCreatorFieldName ?? '');
  }

  /** Only web addresses are shown; anything else (a script address, a bare text) shows nothing. */
  get address(): string {
    const raw = this.componentData?.controlData?.SettingsObj?.[MEDIA_SETTING]?.SelectedValue;
    const text = typeof raw === 'string' ? raw.trim() : '';
    return /^https?:\/\//i.test(text) ? text : '';
  }

  get mediaKind(): 'image' | 'video' | 'link' {
    const url = this.address;
    return IMAGE.test(url) ? 'image' : VIDEO.test(url) ? 'video' : 'link';
  }
}
