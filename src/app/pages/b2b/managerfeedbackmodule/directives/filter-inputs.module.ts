import { NgModule } from '@angular/core';
import { AutofocusModule } from './autofocus.module';
import { ClickOutsideDirective } from './click-outside.directive';
import { NumbersOnly } from './numbers-only.directive';

/** The input directives of the filter controls; the controls' module imports it and passes it on. */
@NgModule({
  imports: [AutofocusModule],
  declarations: [NumbersOnly, ClickOutsideDirective],
  exports: [NumbersOnly, ClickOutsideDirective, AutofocusModule],
})
export class FilterInputsModule {}
