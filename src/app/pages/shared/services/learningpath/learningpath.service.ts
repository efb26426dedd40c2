/*
 * Builds the addresses and bodies of the learning-path calls and hands them to the shared API
 * service, whose streams it returns unchanged, so errors reach the subscriber. Most calls only
 * differ in path and parameter names. The list call also chooses between two back-end calls by the
 * page address and keeps the assigned-list stream on the instance. That state belongs to one
 * instance, and the class has to be listed in a provider because it is not registered in root.
 */
import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import { assignedPathsPath } from '@core/api/page-call-ahead';
import { CatalogueAuthorizationHeader } from '@core/api/signing';
import * as ApiConstant from '@core/model/apiconstant';
import { pageLocation } from '@core/helpers/page-location';
import type {
  CatalogueEnrollRequest,
  CatalogueLearningPathAnswer,
  LearningPathListRow,
  LearningPathStepRow,
  StepModuleName,
  StepStatusAction,
} from './learningpath.model';

/** Address part that marks the catalogue's learning-path tab. */
export const CATALOGUE_LEARNING_PATH = 'catalogue/learningpath';

/**
 * The default is evaluated on each call, so the answer follows navigation. The match is a
 * case-sensitive substring test, so an address that continues after the marker also counts as the
 * catalogue page.
 */
export function isCataloguePage(address: string = pageLocation.href()): boolean {
  return address.includes(CATALOGUE_LEARNING_PATH);
}

/** No learning path: nothing is reported for it. */
function isEmptyId(id: unknown): boolean {
  // The comparisons are strict, which is why 0 and '0' are listed separately. Any other value,
  // such as a text of spaces, counts as an id.
  return id === undefined || id === null || id === '' || id === 0 || id === '0';
}

/** The learning-path calls. Each answers the request stream; callers subscribe and handle failures. */
@Injectable()
export class LearningPathService extends ServiceBase {
  /** Set by the list once its answer arrived; the detail screens under it wait for it. */
  isTopicLoaded = false;
  /** The last assigned-list request, or the rows a step bar stored. */
  learningPathListData: Observable<LearningPathListRow[]> | LearningPathListRow[] | null = null;

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /** The user's paths; on the catalogue tab, the catalogue's paths through the unsigned call. */
  getLearningPathList(
    domainID: unknown,
    userCode: unknown,
  ): Observable<LearningPathListRow[] | CatalogueLearningPathAnswer> {
    // The two branches answer different shapes, an object with the rows in LearningPath here and a
    // bare array below; rowsOfListAnswer accepts both. This branch returns early and leaves
    // learningPathListData as it was.
    if (isCataloguePage()) {
      // getExternal is given a complete address, so the base address is put in front here; the
      // other calls pass only a path.
      const address =
        this.api.url +
        '/' +
        ApiConstant.assessModule.catalogueListWithTopic +
        buildQuery([
          ['domainID', domainID],
          ['CatalogueType', 'LearningPath'],
        ]);
      // userCode is used only for this header; the assigned list is asked for by domain alone.
      return this.api.getExternal<CatalogueLearningPathAnswer>(address, {
        headers: { Authorization: CatalogueAuthorizationHeader(this.api.apiId, this.api.apiSecretKey, userCode) },
      });
    }
    const list = this.api.get<LearningPathListRow[]>(assignedPathsPath(domainID));
    // Stores the stream, not its rows. A reader of the field has to handle a stream, an array and
    // null.
    this.learningPathListData = list;
    return list;
  }

  getLearningPathDetails(domainID: unknown, lpID: unknown): Observable<LearningPathStepRow[]> {
    // The id is sent twice, as a path segment and as a parameter. The segment is encoded here, so
    // '1,2' becomes 1%2C2, and a null id gives an empty segment instead of the text "null".
    return this.api.get(
      ApiConstant.learningpath.getDetails +
        encodeURIComponent(String(lpID ?? '')) +
        buildQuery([
          ['Domain_ID', domainID],
          ['LearningPath_ID', lpID],
        ]),
    );
  }

  /**
   * The parameter is LearningPathID here, without the underscore that the details call uses, so
   * the two queries cannot be shared.
   */
  getMasterLPDetails(domainID: unknown, lpID: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.learningpath.getMasterLPDetails +
        buildQuery([
          ['Domain_ID', domainID],
          ['LearningPathID', lpID],
        ]),
    );
  }

  getLPWithCourseDetails(domainID: unknown, lpID: unknown): Observable<unknown[]> {
    return this.api.get(
      ApiConstant.learningpath.getLPWithCourseDetails +
        buildQuery([
          ['Domain_ID', domainID],
          ['LearningPathID', lpID],
        ]),
    );
  }

  /**
   * The flag's text is part of the address the spec pins, so it has to stay exactly as spelled.
   */
  getLearningPathCertificate(domainID: unknown, userAccountID: unknown): Observable<unknown[]> {
    return this.api.get(
      ApiConstant.learningpath.getCertificate +
        buildQuery([
          ['DomainID', domainID],
          ['RefUserId', userAccountID],
          ['Flag', 'LERNINGPATH'],
        ]),
    );
  }

  enrollLP(domainID: unknown, lpID: number | string): Observable<string> {
    // A missing domain becomes an empty text instead of "undefined", and 5 becomes '5'. The path
    // id keeps the type the caller passed.
    const body: CatalogueEnrollRequest = { DomainID: String(domainID ?? ''), Module_ID: lpID, ModuleType: 'LearningPath' };
    return this.api.post(ApiConstant.generic.catalogue_enroll, body);
  }

  /** Reports a step's progress; without a learning path nothing is sent and the stream completes empty. */
  updateStatus(
    domainID: unknown,
    lpID: unknown,
    action: StepStatusAction,
    moduleName: StepModuleName,
    moduleID: unknown,
  ): Observable<unknown> {
    // EMPTY completes without a value, so work that must follow in either case belongs in the
    // complete handler; firstValueFrom would reject here.
    if (isEmptyId(lpID)) return EMPTY;
    return this.api.post(
      ApiConstant.learningpath.lpStatus +
        buildQuery([
          ['Ref_Domain_ID', domainID],
          ['Ref_LP_ID', lpID],
          ['Action', action],
          ['ModuleName', moduleName],
          ['Module_ID', moduleID],
        ]),
    );
  }

  updateDownloadCount(
    domainID: unknown,
    lpID: unknown,
    stepID: unknown,
    documentID: unknown,
    referenceUrl: unknown,
  ): Observable<unknown> {
    // The reference address may hold "?" and "&" itself. Encoded by buildQuery, "?x=1&y=2" becomes
    // "%3Fx%3D1%26y%3D2" and stays inside its one parameter.
    return this.api.post(
      ApiConstant.learningpath.DocumentViewCount +
        buildQuery([
          ['Ref_Domain_ID', domainID],
          ['Ref_LP_ID', lpID],
          ['Ref_Step_ID', stepID],
          ['Ref_Document_ID', documentID],
          ['ReferenceUrl', referenceUrl],
        ]),
    );
  }
}
