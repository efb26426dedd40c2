import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { BreadCrumbDirective } from './directives/breadcrumb.directive';
import { DecimalOnlyDirective } from './directives/decimal-only.directive';
import { DialogFocusDirective } from './directives/dialog-focus.directive';
import { HrefDirective } from './directives/href.directive';
import { NumberOnlyDirective } from './directives/number-only.directive';
import { NumbersDirective } from './directives/numbers.directive';
import { SplCharRestrictDirective } from './directives/spl-char-restrict.directive';
import { UnwrapTagDirective } from './directives/unwrap-tag.directive';
import { FilterPipe } from './pipes/filter.pipe';
import { HighlightPipe } from './pipes/highlight.pipe';
import { SortPipe } from './pipes/sort.pipe';

/**
 * The link and input directives and the list pipes that feature templates use. A page that needs a widget
 * of the kit (the accordions of the reference and mail-setting pages) imports it itself, so no page fetches
 * the whole kit.
 * Feature modules reach it through `LayoutModule`. The file, device and page-stack services it
 * once provided are app-wide singletons provided by the root (`AppSharedModule`, `providePlatform`).
 */
@NgModule({
  declarations: [
    HrefDirective,
    UnwrapTagDirective,
    NumberOnlyDirective,
    SplCharRestrictDirective,
    DecimalOnlyDirective,
    NumbersDirective,
    BreadCrumbDirective,
    SortPipe,
    HighlightPipe,
    FilterPipe,
  ],
  imports: [CommonModule, RouterModule, MultilingualModule, DialogFocusDirective],
  exports: [
    HrefDirective,
    NumberOnlyDirective,
    SplCharRestrictDirective,
    DecimalOnlyDirective,
    NumbersDirective,
    BreadCrumbDirective,
    SortPipe,
    HighlightPipe,
    FilterPipe,
    DialogFocusDirective,
  ],
})
export class LayoutDirectivesModule {}
