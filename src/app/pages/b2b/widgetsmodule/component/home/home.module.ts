/*
 * Routes the module's base address to the home inside the shared body layout and supplies the
 * services its widgets inject. HomeComponent lists FeedbackListService among its own providers
 * too, so it uses that instance and not the one given here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { FeedbackListModule } from '@pages/shared/feedbacklist/feedbacklist.module';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';
import { HomeService } from '../calender/home.service';
import { HomeWidgetsModule } from './home-widgets.module';
import { HomeComponent } from './home.component';

/**
 * Both paths are empty, so the layout and the home inside it match together without adding a URL
 * segment.
 */
const routes: Routes = [{ path: '', component: BodyLayoutComponent, children: [{ path: '', component: HomeComponent }] }];

/** The classic widget home page. */
@NgModule({
  declarations: [HomeComponent],
  imports: [CommonModule, RouterModule.forChild(routes), HomeWidgetsModule, FeedbackListModule, MultilingualModule],
  providers: [HomeService, FeedbackListService],
})
export class WidgetHomeModule {}
