import { NgModule } from '@angular/core';
import { FieldActivityDirective } from './field-activity.directive';

/** The field-activity directive, for pages whose inputs record their changes. */
@NgModule({
  declarations: [FieldActivityDirective],
  exports: [FieldActivityDirective],
})
export class FieldActivityModule {}
