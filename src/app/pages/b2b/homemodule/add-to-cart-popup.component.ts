/*
 * Shows a small confirmation dialog with two ways out: both close the active modal, and one goes
 * on to the shopping cart. It takes no input and hands no result back to its opener.
 */
import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { NavigationService } from '@core/appservices';

/** Tells the learner the item is in the cart, with the way to it. */
@Component({
  selector: 'app-add-to-cart-popup',
  standalone: false,
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="addToCartPopupTitle">{{ 'ADDEDTOCART' | translate }}</h2>
      <button type="button" class="btn-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()"></button>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-outline-secondary" (click)="close()">{{ 'CLOSE' | translate }}</button>
      <button type="button" class="btn btn-primary add_cart_view" (click)="viewCart()">{{ 'VIEWCART' | translate }}</button>
    </div>
  `,
})
export class AddToCartPopupComponent {
  private readonly modal = inject(NgbActiveModal);
  private readonly navigation = inject(NavigationService);

  close(): void {
    this.modal.close();
  }

  viewCart(): void {
    // The dialog closes first, so it does not stay open over the cart page. The navigation promise
    // is deliberately not awaited.
    this.modal.close();
    void this.navigation.navigate('/shoppingcart');
  }
}
