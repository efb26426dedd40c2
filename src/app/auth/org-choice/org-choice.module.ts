import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { OrgChoiceComponent } from './org-choice.component';
import { RelatedTenantsComponent } from './related-tenants.component';

/** The organisation chooser and the related-tenant drop-down of the login page. */
@NgModule({
  declarations: [OrgChoiceComponent, RelatedTenantsComponent],
  imports: [CommonModule, MultilingualModule],
  exports: [OrgChoiceComponent, RelatedTenantsComponent],
})
export class OrgChoiceModule {}
