import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { pageLocation } from '@core/helpers/page-location';
import { AssessmentStatusRecord } from './quiz.records';
import { assessmentDetailsPath, assessmentListPath } from '@core/api/page-call-ahead';
import { CertificateCalls } from '../certificate/certificate-calls';

/** A catalogue page is one whose address holds this. */
export const CATALOGUE_ASSESS_PAGE = 'catalogue/assess';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function utf8Base64(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

/**
 * The REST client of the assessment pages and the quiz player, and the place where the pages keep the
 * list they share. Each call answers the request stream unsubscribed; every subscription sends it again.
 */
@Injectable()
export class AssessmentSharedDataService extends ServiceBase {
  private readonly certificates = new CertificateCalls(this._baseServiceHelper._apiService);
  isTopicLoaded = false;
  isListLoaded = false;
  /** The list page's call failed or timed out: a details page waiting for it stops waiting. */
  isListFailed = false;
  /** The topic page's list call failed: a list page waiting for it stops waiting. */
  isTopicFailed = false;
  isDetailsLoaded = false;
  /** The last assessment-list answer a page stored. */
  data: any;
  /** The assessment rows the details page works on. */
  assessDetailsdata: any;

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private isCataloguePage(): boolean {
    return pageLocation.href().indexOf(CATALOGUE_ASSESS_PAGE) !== -1;
  }

  /** The unsigned catalogue form: the key pair the client signs with now, and the user code. */
  private catalogueList(domainID: unknown, userCode: unknown): Observable<any> {
    const authorization =
      'dez ' + utf8Base64(this.api.apiId) + ':' + utf8Base64(this.api.apiSecretKey) + ':' + text(userCode);
    const address =
      this.api.url +
      '/' +
      ApiConstant.assessModule.catalogueListWithTopic +
      '?domainID=' +
      text(domainID) +
      '&CatalogueType=ASSESS';
    return this.api.getExternal(address, { headers: { Authorization: authorization } });
  }

  getAssessmentData(domainID: unknown, userCode: unknown): Observable<any> {
    if (this.isCataloguePage()) return this.catalogueList(domainID, userCode);
    return this.api.get(assessmentListPath(domainID));
  }

  getAssessmentQuestionList(assessmentID: unknown, domainID: unknown, type: unknown): Observable<any> {
    const path =
      type === 'blended' ? ApiConstant.assessModule.details : ApiConstant.assessModule.learningPathAssessmentDetails;
    return this.api.get(path + '?domainId=' + text(domainID) + '&AssestmentID=' + text(assessmentID));
  }

  setAssessmentStatus(record: AssessmentStatusRecord): Observable<any> {
    return this.api.post(ApiConstant.assessModule.status, record);
  }

  setAssessmentStatusOnNext(record: AssessmentStatusRecord): Observable<any> {
    return this.api.post(ApiConstant.assessModule.statusOnNext, record);
  }

  setAssessmentAttemptCount(domainID: unknown, assessmentID: unknown): Observable<any> {
    return this.api.post(
      ApiConstant.assessModule.attempts + '?domainId=' + text(domainID) + '&AssestmentID=' + text(assessmentID),
      {},
    );
  }

  setAssessmentExpiryComments(domainID: unknown, assessmentID: unknown, comment: unknown): Observable<any> {
    return this.api.post(ApiConstant.assessModule.expiryComment, {
      domainId: domainID,
      assessmentId: assessmentID,
      expiryComment: comment,
    });
  }

  getAssessmentDetails(domainID: unknown, assessmentID: unknown, userCode: unknown): Observable<any> {
    if (this.isCataloguePage()) return this.catalogueList(domainID, userCode);
    return this.api.get(assessmentDetailsPath(domainID, assessmentID));
  }

  loadCertificate(
    domainID: unknown,
    moduleType: unknown,
    moduleName: unknown,
    moduleDate: unknown,
    moduleScore: unknown,
    userName: unknown,
    thirdParty: unknown,
  ): Observable<any> {
    return this.certificates.view(domainID, { moduleType, moduleName, moduleDate, moduleScore, userName, thirdParty });
  }

  createCertificate(
    domainID: unknown,
    moduleID: unknown,
    moduleType: unknown,
    moduleName: unknown,
    moduleDate: unknown,
    moduleScore: unknown,
    userName: unknown,
    thirdParty: unknown,
  ): Observable<any> {
    return this.certificates.create(domainID, moduleID, {
      moduleType,
      moduleName,
      moduleDate,
      moduleScore,
      userName,
      thirdParty,
    });
  }

  deleteCertificate(domainID: unknown, certificateName: unknown): Observable<any> {
    return this.certificates.remove(domainID, certificateName);
  }
}
