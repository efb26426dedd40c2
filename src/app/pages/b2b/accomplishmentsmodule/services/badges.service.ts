import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';

/** The learner's journey, badges and certificates; the certificate file calls are the e-learning ones. */
@Injectable()
export class BadgesService extends ServiceBase {
  /** The last certificate list. */
  data: unknown;
  private readonly _elearn = inject(ElearnSharedDataService);

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  // The queries go out as built: these endpoints take their values unencoded.
  getBadgeData(userID: unknown, domainID: unknown): Observable<unknown> {
    return this.api.get(ApiConstant.ShowCertificateList.getBadgeData + '?userID=' + userID + '&domainID=' + domainID);
  }

  getShowCertificate(domainID: unknown, userID: unknown, flag: unknown, courseID: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.ShowCertificateList.showAllCertificateListData +
        '?DomainID=' + domainID + '&RefUserId=' + userID + '&Flag=' + flag + '&Ref_CourseID=' + courseID,
    );
  }

  /** The back end knows the learner from the signature; the user id is not sent. */
  getMyJourney(domainID: unknown, _userID: unknown, view: unknown): Observable<unknown> {
    return this.api.get(ApiConstant.ShowCertificateList.getMyJourey + '?DomainID=' + domainID + '&JourneyView=' + view);
  }

  loadCertificate(
    domainID: unknown,
    moduleType: unknown,
    moduleName: unknown,
    moduleDate: unknown,
    moduleScore: unknown,
    userName: unknown,
    partnerName: unknown,
  ): Observable<unknown> {
    return this._elearn.loadCertificate(domainID, moduleType, moduleName, moduleDate, moduleScore, userName, partnerName);
  }

  deleteCertificate(domainID: unknown, certificateName: unknown): Observable<unknown> {
    return this._elearn.deleteCertificate(domainID, certificateName);
  }
}
