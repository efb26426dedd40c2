import { Component } from '@angular/core';
import { InfoTextPageBase } from '@pages/shared/info-text-page/info-text-page-base';

/** The plain payment pages: each entry reveals the page once the app is ready. */
@Component({ template: '', standalone: false })
export abstract class PaymentPageBase extends InfoTextPageBase {
  protected async enter(): Promise<void> {
    if (await this.startPage({ left: () => this.destroyed })) this._base._commonService.showMainUI(true);
  }

  redirecttoelearn(_result?: string): void {
    void this._base._navigation.navigate(['/elearn']);
  }
}
