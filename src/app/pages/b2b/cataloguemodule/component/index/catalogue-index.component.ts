/*
 * Shows the catalogue's tabs and moves between them by navigating to child routes. On entry it
 * first awaits the page start, then opens E-learning if the address names no tab, and last sets
 * `model`, which the tab marks are computed from.
 */
import { Component, NgModule, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultiTenancy } from '@core/appservices';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { pageLocation } from '@core/helpers/page-location';
import { LayoutModule } from '@shell/layout/layout.module';

const TAB_CLASSES = 'nav-link catalogue-tab';

/** The catalogue's tab page: E-learning, Assessments and Learning paths above the chosen tab's screens. */
@Component({
  selector: 'app-index-catalogue',
  standalone: false,
  templateUrl: './catalogue-index.component.html',
  styleUrl: './catalogue-index.component.scss',
  // The sheet also reaches the screens shown in the tab's outlet.
  encapsulation: ViewEncapsulation.None,
})
export class CatalogueIndexComponent extends ComponentBase implements OnInit {
  /** "/" and the business model, for the tab marks. */
  model = '';
  /**
   * Read only after `startPage` has finished, to build the address compared on entry.
   */
  private readonly _multiTenancy = inject(MultiTenancy);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.startPage({ session: 'PG_B2B_USER_CATALOGUE' });
    const model = this._multiTenancy.currentDomainModel;
    // Drops the query or fragment and one closing slash, so `/b2b/catalogue/?a=1` compares as
    // `/b2b/catalogue`.
    const href = pageLocation.href().replace(/[?#].*$/, '').replace(/\/$/, '');
    // Only the bare catalogue address is redirected; a link straight to a tab keeps its tab.
    if (href === pageLocation.origin() + '/' + model + '/catalogue') this.loadElearn();
    this.model = '/' + model;
  }

  loadElearn(): void {
    void this._base._navigation.navigate(['catalogue', 'elearn']);
  }

  loadassess(): void {
    void this._base._navigation.navigate(['catalogue', 'assess']);
  }

  loadlp(): void {
    void this._base._navigation.navigate(['catalogue', 'learningpath']);
  }

  /**
   * Until `enter` has set `model` the lookup gets an empty text. The tab's fixed classes are added
   * to whatever it returns.
   */
  getActiveClass(path: string): string {
    return (this._base._commonService.getActiveClass(this.model, path) + ' ' + TAB_CLASSES).trim();
  }
}

@NgModule({
  declarations: [CatalogueIndexComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule],
  exports: [MultilingualModule],
})
export class CatalogueIndexModule {}
