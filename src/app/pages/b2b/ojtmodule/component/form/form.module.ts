import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { OjtFormComponent } from './form.component';

/** The task groups of one form. */
@NgModule({
  declarations: [OjtFormComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, LayoutModule, MultilingualModule],
  exports: [OjtFormComponent],
})
export class OjtFormModule {}
