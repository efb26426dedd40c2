import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { BadgeDetailsComponent } from './badgedetails/badge-details.component';
import { BadgeDetailsModule } from './badgedetails/badge-details.module';
import { BadgeFeedbackComponent } from './badgefeedback/badge-feedback.component';
import { BadgeFeedbackModule } from './badgefeedback/badge-feedback.module';
import { BadgesLibraryComponent } from './badgeslibrary/badges-library.component';
import { BadgesLibraryModule } from './badgeslibrary/badges-library.module';
import { RecommendationIndexComponent } from './index/recommendation-index.component';
import { RecommendationIndexModule } from './index/recommendation-index.module';
import { IndividualBadgesComponent } from './individual/individual-badges.component';
import { IndividualBadgesModule } from './individual/individual-badges.module';
import { MyBadgesLibraryComponent } from './mybadgeslibrary/my-badges-library.component';
import { MyBadgesLibraryModule } from './mybadgeslibrary/my-badges-library.module';
import { MyIndividualBadgesComponent } from './myindividual/my-individual-badges.component';
import { MyIndividualBadgesModule } from './myindividual/my-individual-badges.module';
import { TeamBadgesComponent } from './teambadges/team-badges.component';
import { TeamBadgesModule } from './teambadges/team-badges.module';

// Each screen opens in its parent's outlet, so a screen's address is the chain of segments above it.
export const recommendationRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [
      {
        path: '',
        component: RecommendationIndexComponent,
        children: [
          {
            path: 'teambadges',
            component: TeamBadgesComponent,
            children: [
              { path: 'individual', component: IndividualBadgesComponent },
              { path: 'myindividual', component: MyIndividualBadgesComponent },
              { path: 'mybadgeslibrary', component: MyBadgesLibraryComponent },
              {
                path: 'badgeslibrary',
                component: BadgesLibraryComponent,
                children: [
                  {
                    path: 'badgesdetails',
                    component: BadgeDetailsComponent,
                    children: [{ path: 'badgesfeedback', component: BadgeFeedbackComponent }],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
];

/** Peer recognition: badges and points received, team members, badge libraries and the recommendation form. */
@NgModule({
  imports: [
    RouterModule.forChild(recommendationRoutes),
    LayoutModule,
    MultilingualModule,
    RecommendationIndexModule,
    TeamBadgesModule,
    IndividualBadgesModule,
    MyIndividualBadgesModule,
    MyBadgesLibraryModule,
    BadgesLibraryModule,
    BadgeDetailsModule,
    BadgeFeedbackModule,
  ],
})
export class RecommendationModule {}
