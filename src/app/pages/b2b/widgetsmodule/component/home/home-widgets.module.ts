/*
 * Gathers the home's widget modules so that a module importing this one can use what they export
 * in its templates. The same list feeds both the imports and the exports, next to the two shell
 * modules.
 */
import { NgModule } from '@angular/core';
import { ShellComponentsModule } from '@shell/layout/shell/shell.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { CalenderWidgetModule } from '../calender/calender.module';
import { CoursesModule } from '../Courses/Courses.module';
import { CustomLiListModule } from '../customlilist/customlilist.module';
import { PerformanceGraph } from '../performancegraph/performancegraph.module';
import { rankModule } from '../rank/rank.module';
import { SliderModule } from '../slider/slider.module';
import { SplashModule } from '../splash/splash.module';
import { TeamAchievementsModule } from '../teamachievements/teamachievements.module';
import { UpcomingTrainingModule } from '../upcomingtrainings/upcomingtraining.module';

/**
 * A new widget module needs adding only here, as the spread below carries it into both lists.
 * Being listed makes a panel available; it does not put it on the page.
 */
const WIDGETS = [
  SliderModule,
  CalenderWidgetModule,
  CoursesModule,
  PerformanceGraph,
  rankModule,
  TeamAchievementsModule,
  UpcomingTrainingModule,
  SplashModule,
  CustomLiListModule,
];

/** The widget modules the classic home places, with the page shell's layout and its breadcrumb bar. */
@NgModule({
  imports: [...WIDGETS, LayoutModule, ShellComponentsModule],
  exports: [...WIDGETS, LayoutModule, ShellComponentsModule],
})
export class HomeWidgetsModule {}
