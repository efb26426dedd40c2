import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';

/** The dialog a banner whose target the user is not assigned opens instead of going there. */
@Component({
  selector: 'app-banner-popup',
  standalone: false,
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="bannerPopupTitle">{{ 'YOUARENOTAUTHORISED' | translate }}</h2>
      <button type="button" class="btn-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()"></button>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary banner_popup_close" (click)="close()">{{ 'CLOSE' | translate }}</button>
    </div>
  `,
})
export class BannerPopupComponent {
  private readonly modal = inject(NgbActiveModal);

  close(): void {
    this.modal.close();
  }
}
