/*
 * Asks the shared API service for the achievements of a domain, with the domain and the kind of
 * achievement in the query string.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/** The achievements of the user, the user's team or the organisation. */
@Injectable()
export class TeamAchievementService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * The type goes into the address as given; the panel passes USER, TEAM or ORGANIZATION from
   * achievementTypeOf.
   */
  getTeamAchievements(domainID: unknown, achievementType: string): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(
      ApiConstant.widgetsModuleKeys.teamAchievements + '?DomainID=' + String(domainID) + '&AchievementType=' + achievementType,
    );
  }
}
