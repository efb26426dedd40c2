import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { CustomLiListComponent } from './customlilist.component';
import { CustomLiListService } from './customlilist.service';

/** The home page's trial panel of recently assigned items, placed only in development builds. */
@NgModule({
  declarations: [CustomLiListComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule],
  exports: [CustomLiListComponent, RouterModule, MultilingualModule],
  providers: [CustomLiListService],
})
export class CustomLiListModule {}
