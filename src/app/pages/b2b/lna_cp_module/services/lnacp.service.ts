/*
 * Builds the requests of the competency profile page: three reads and two posts, each joining a
 * path from ApiConstant with a query made from one shared request shape. The methods return the
 * API's observable as it is and handle no failures, which is left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import type { CompetencyItem } from '../component/lnacp/competency-profile';

/** What each call of the competency profile takes; values go into the query as they are. */
export interface CompetencyRequest {
  Ref_Domain_ID?: unknown;
  /**
   * The code of the person whose profile is read or saved; the team list does not use it.
   */
  user_Competency_Master_Mapping_Code?: unknown;
  Manager_Competency_Master_Mapping_Code?: unknown;
  Stage_Code?: unknown;
  Is_Submit?: unknown;
  /**
   * Sent as the body of AddUser_Competencies; the other calls ignore it.
   */
  userCompetency?: CompetencyItem[];
}

/**
 * Keeps absent values from reaching the query as the words undefined or null; 0 and false are
 * written out.
 */
const v = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The competency profile's calls. */
@Injectable()
export class LnaCpService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  getUser_Competencies(r: CompetencyRequest): Observable<unknown> {
    return this.api.get(
      ApiConstant.User_Competency.User_Competencies +
        '?Ref_Domain_ID=' +
        v(r.Ref_Domain_ID) +
        '&user_Competency_Master_Mapping_Code=' +
        v(r.user_Competency_Master_Mapping_Code),
    );
  }

  /**
   * The manager's code goes out as UCMM_Code, since the list is asked for by manager.
   */
  getManagerTeamList(r: CompetencyRequest): Observable<unknown> {
    return this.api.get(
      ApiConstant.User_Competency.ManagerTeamList +
        '?DomainId=' +
        v(r.Ref_Domain_ID) +
        '&UCMM_Code=' +
        v(r.Manager_Competency_Master_Mapping_Code),
    );
  }

  /**
   * Uses the same query name as the team list, but with the code of the profile whose history is
   * wanted.
   */
  GetUserHistoryList(r: CompetencyRequest): Observable<unknown> {
    return this.api.get(
      ApiConstant.User_Competency.GetUserHistoryList +
        '?Ref_Domain_ID=' +
        v(r.Ref_Domain_ID) +
        '&UCMM_Code=' +
        v(r.user_Competency_Master_Mapping_Code),
    );
  }

  /**
   * The codes travel in the query and the ratings in the body; a missing list is posted as an
   * empty one.
   */
  AddUser_Competencies(r: CompetencyRequest): Observable<unknown> {
    return this.api.post(
      ApiConstant.User_Competency.AddUser_Competencies +
        '?user_Competency_Master_Mapping_Code=' +
        v(r.user_Competency_Master_Mapping_Code) +
        '&Ref_Domain_ID=' +
        v(r.Ref_Domain_ID) +
        '&Stage_Code=' +
        v(r.Stage_Code) +
        '&Manager_Competency_Master_Mapping_Code=' +
        v(r.Manager_Competency_Master_Mapping_Code),
      r.userCompetency ?? [],
    );
  }

  /**
   * Everything is in the query, so the body is an empty text. It sends no ratings, which is why
   * the page calls it after AddUser_Competencies has succeeded.
   */
  UserCompetenciesSubmit(r: CompetencyRequest): Observable<unknown> {
    return this.api.post(
      ApiConstant.User_Competency.UserCompetenciesSubmit +
        '?user_Competency_Master_Mapping_Code=' +
        v(r.user_Competency_Master_Mapping_Code) +
        '&Is_Submit=' +
        v(r.Is_Submit) +
        '&Ref_Domain_ID=' +
        v(r.Ref_Domain_ID) +
        '&Manager_Competency_Master_Mapping_Code=' +
        v(r.Manager_Competency_Master_Mapping_Code),
      '',
    );
  }
}
