import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LnaCommonModel, LnaHoldDataModel, LnaRequestModel } from '../../services/lna.models';
import { LnaService } from '../../services/lna.service';
import { LnaIndexComponent } from './lna-index.component';

/** The training-needs screen with the records and the service it shares for the module's life. */
@NgModule({
  declarations: [LnaIndexComponent],
  imports: [CommonModule, FormsModule, MultilingualModule],
  exports: [LnaIndexComponent],
  providers: [LnaHoldDataModel, LnaCommonModel, LnaRequestModel, LnaService],
})
export class LnaIndexModule {}
