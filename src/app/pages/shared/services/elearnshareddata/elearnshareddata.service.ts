import { Injectable } from '@angular/core';
import { EMPTY, Observable, share } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { CatalogueAuthorizationHeader } from '@core/api/signing';
import { pageLocation } from '@core/helpers/page-location';
import * as ApiConstant from '@core/model/apiconstant';
import { ScormErrorReport, ThemeElearnData } from '@shell/theme/theme.seams';
import { CourseList, CourseRecord } from './elearn.records';
import { buildQuery } from '@core/helpers/query';
import { courseDetailsPath, courseListPath } from '@core/api/page-call-ahead';
import { CertificateCalls } from '../certificate/certificate-calls';
import { sendTrackingRecord } from '@core/api/tracking-record';

/** Paths of this service that the endpoint registry does not hold. */
export const ELEARN_PATHS = Object.freeze({
  catalogueListWithTopic: ApiConstant.assessModule.catalogueListWithTopic,
  courseDetails: ApiConstant.elearn.courseDetailsUAT,
  learningPathStatus: ApiConstant.learningpath.lpStatus,
} as const);

/** The page address word of the catalogue's e-learning tab. */
export const CATALOGUE_ELEARN = 'catalogue/elearn';

export function isCataloguePage(href: string = pageLocation.href()): boolean {
  return href.indexOf(CATALOGUE_ELEARN) !== -1;
}

/** "?k1=v1&k2=v2", each value URI-encoded (the one query builder). */
export const query = (pairs: [string, unknown][]): string => buildQuery(pairs);

export interface SessionStart {
  studentId: number;
  domainID: number;
  courseId: number;
}

export interface CourseStatusRecord {
  DomainID: unknown;
  CourseID: unknown;
  Course_Status: string;
  LastAccessedDate: string;
  TotalAccessTime: string;
}

/**
 * Course lists, one course's details, SCORM session and tracking posts, certificates and learning-path step
 * status; and the course list in hand (`data`) that one screen hands to the next. One instance serves the
 * signed-in learner area.
 */
@Injectable()
export class ElearnSharedDataService extends ServiceBase implements ThemeElearnData {
  private readonly certificates = new CertificateCalls(this._baseServiceHelper._apiService);
  /** The course list in hand: replaced whole by whichever screen or store loaded it last. */
  data: CourseList | undefined;
  /** True while a course list is open and has placed its topic crumb. */
  chkbreadCrumbServiceCourseDetails = false;

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /** The catalogue's list on a catalogue page (unsigned, key pair and user code), the user's list elsewhere. */
  getElearnData(domainID: unknown, userCode: unknown): Observable<CourseList> {
    if (isCataloguePage()) {
      const address =
        this.api.url +
        '/' +
        ELEARN_PATHS.catalogueListWithTopic +
        query([
          ['domainID', domainID],
          ['CatalogueType', 'elearn'],
        ]);
      return this.api.getExternal<CourseList>(address, {
        headers: { Authorization: CatalogueAuthorizationHeader(this.api.apiId, this.api.apiSecretKey, userCode) },
      });
    }
    const path = courseListPath(domainID);
    let call = this.listCalls.get(path);
    if (!call) {
      // The topic tree and the course list inside it may both ask before either has the answer: one call.
      call = this.api.get<CourseList>(path).pipe(share());
      this.listCalls.set(path, call);
    }
    return call;
  }

  /** The user's list per address, shared while a call is out. */
  private readonly listCalls = new Map<string, Observable<CourseList>>();

  getCourseData(domainID: unknown, courseID: unknown): Observable<{ courses: CourseRecord[] }> {
    return this.api.get(courseDetailsPath(domainID, courseID));
  }

  getCommunicationId(record: SessionStart): Observable<unknown[]> {
    return this.api.post(ApiConstant.elearn.getCommunicationID, record);
  }

  getAllCourseData(domainID: unknown): Observable<CourseList> {
    return this.api.get(ApiConstant.elearn.getCourseList + query([['DomainID', domainID]]));
  }

  setStatus(record: CourseStatusRecord): Observable<unknown> {
    return this.api.post(ApiConstant.elearn.postStatus, record);
  }

  LMSSetPendingValue(record: {
    domainid: number;
    communicationid: number;
    parameter: string;
    value: unknown;
    interactionid: string;
  }): Observable<unknown> {
    return this.api.post(ApiConstant.elearn.setSCORMParam, record);
  }

  sendUserKeyValues(record: unknown): Observable<unknown> {
    return sendTrackingRecord(this.api, record);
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
    return this.certificates.view(domainID, {
      moduleType,
      moduleName,
      moduleDate,
      moduleScore,
      userName,
      thirdParty: partnerName,
    });
  }

  createCertificate(
    domainID: unknown,
    moduleID: unknown,
    moduleType: unknown,
    moduleName: unknown,
    moduleDate: unknown,
    moduleScore: unknown,
    userName: unknown,
    partnerName: unknown,
  ): Observable<unknown> {
    return this.certificates.create(domainID, moduleID, {
      moduleType,
      moduleName,
      moduleDate,
      moduleScore,
      userName,
      thirdParty: partnerName,
    });
  }

  deleteCertificate(domainID: unknown, certificateName: unknown): Observable<unknown> {
    return this.certificates.remove(domainID, certificateName);
  }

  sendErrorLogAsEmail(report: ScormErrorReport): Observable<unknown> {
    return this.api.post(ApiConstant.generic.sendExceptionAsEmail, report);
  }

  /** With an empty learning-path id nothing is sent and the stream completes at once. */
  updateStatus(
    domainID: unknown,
    learningPathID: unknown,
    action: unknown,
    moduleName: unknown,
    moduleID: unknown,
  ): Observable<unknown> {
    if (learningPathID === undefined || learningPathID === null || String(learningPathID) === '') return EMPTY;
    return this.api.post(
      ELEARN_PATHS.learningPathStatus +
        query([
          ['Ref_Domain_ID', domainID],
          ['Ref_LP_ID', learningPathID],
          ['Action', action],
          ['ModuleName', moduleName],
          ['Module_ID', moduleID],
        ]),
      '',
    );
  }
}
