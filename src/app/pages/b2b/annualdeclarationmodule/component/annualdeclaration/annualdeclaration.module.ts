import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { AnnualDeclarationService } from '../../services/annualdeclaration.service';
import { SignaturePadModule } from '../signaturepad/signature-pad.component';
import { AnnualDeclarationComponent } from './annualdeclaration.component';
import { AnnualDeclarationRecord, AnnualDeclarationUserKey } from './annual-declaration.record';

/** The annual declaration screen with the record, user key and service it shares for the module's life. */
@NgModule({
  declarations: [AnnualDeclarationComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule, SignaturePadModule, LayoutModule],
  exports: [AnnualDeclarationComponent],
  providers: [AnnualDeclarationRecord, AnnualDeclarationService, AnnualDeclarationUserKey],
})
export class AnnualDeclarationModule {}
