/*
 * Sends the integration requests of a form through the shared API service and hands back its
 * observables, leaving subscription and error handling to the caller. Full addresses given by the
 * caller are first cut to the path below the API base, whereas the fixed lookups take their path
 * from ApiConstant and their query from `enquiryQuery`. No answer is stored in this class.
 */
import { Injectable } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { enquiryQuery } from '../managerequest.service';

type Row = Record<string, unknown>;

/** The path below the API base of a full integration address; an address without the base is kept whole. */
export function integrationPath(url: string, apiBase: string): string {
  // The slash is part of the prefix, so a base ending in "/api" does not match an address that
  // goes on with "/api2".
  const prefix = apiBase + '/';
  // Without the test for an empty base the prefix would be a lone "/", and "a/b" would come back
  // as "ab".
  const at = apiBase ? url.indexOf(prefix) : -1;
  // Only the first match is cut out: with a base B, "B/p?next=B/q" becomes "p?next=B/q", so an
  // address carried inside the query survives.
  return at < 0 ? url : url.slice(0, at) + url.slice(at + prefix.length);
}

/** Field integrations and the supplier and company lookups; one per form module. */
@Injectable()
export class IntegrationService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /** A signed GET or POST of the address below the API base; any other method asks nothing. */
  integrationApiCall(url: string, method: string, body: unknown = {}): Observable<any> {
    const path = integrationPath(String(url ?? ''), this.api.url);
    // The comparison is exact, so "get" in lower case falls through to EMPTY, which completes
    // without emitting; a caller must not count on receiving a value.
    if (method === 'GET') return this.api.get(path);
    // The parameter default covers only an omitted body; this also turns an explicit null into an
    // empty record.
    if (method === 'POST') return this.api.post(path, body ?? {});
    return EMPTY;
  }

  integrationGetCall(url: string): Observable<any> {
    return this.api.get(integrationPath(String(url ?? ''), this.api.url));
  }

  getSupplierForEnquiry(userCode: unknown, companyType: unknown, domainID: unknown, enquiryCode: unknown): Observable<any> {
    // A null or undefined argument is not left out of the query but sent as the text null; the
    // same holds for the other lookups built with `enquiryQuery`.
    return this.api.get(enquiryQuery(ApiConstant.integration.getSupplierForEnquiry, [['userCode', userCode], ['companyType', companyType], ['domainID', domainID], ['enquiryCode', enquiryCode]]));
  }

  getSupplierForArtical(userCode: unknown, companyType: unknown, domainID: unknown, articleNo: unknown): Observable<any> {
    // The server sees the names written in the pairs, here `article_No`, so renaming a parameter
    // of the method changes nothing that is sent.
    return this.api.get(enquiryQuery(ApiConstant.integration.getSupplierForArtical, [['userCode', userCode], ['companyType', companyType], ['domainID', domainID], ['article_No', articleNo]]));
  }

  getSupplierForProductHierarchy(userCode: unknown, companyType: unknown, domainID: unknown, productHierarchyID: unknown): Observable<any> {
    return this.api.get(
      enquiryQuery(ApiConstant.integration.getSupplierForProductHierarchy, [['userCode', userCode], ['companyType', companyType], ['domainID', domainID], ['productHierarchyID', productHierarchyID]]),
    );
  }

  getSupplierProducts(userCode: unknown, supplierCode: unknown, domainID: unknown, productHierarchyID: unknown): Observable<any> {
    return this.api.get(
      enquiryQuery(ApiConstant.integration.getSupplierProducts, [['userCode', userCode], ['supplierCode', supplierCode], ['domainID', domainID], ['productHierarchyID', productHierarchyID]]),
    );
  }

  getSupplierDetails(request: Row): Observable<any> {
    // The record is posted as given, without the `IsTest` member that the posts below add.
    return this.api.post(ApiConstant.integration.getCompanyDetails, request);
  }

  getCompanyMaster(companyType: unknown, domainID: unknown): Observable<any> {
    return this.api.get(enquiryQuery(ApiConstant.integration.getCompanyMaster, [['CompanyType', companyType], ['Ref_Domain_ID', domainID]]));
  }

  getSupplierMasterData(request: Row): Observable<any> {
    // `IsTest` stands after the spread, so it replaces a value the caller may have set, and the
    // caller's own record is not modified.
    return this.api.post(ApiConstant.integration.getSupplierMasterData, { ...request, IsTest: false });
  }

  saveCompanyMaster(request: Row): Observable<any> {
    return this.api.post(ApiConstant.integration.saveCompanyMaster, { ...request, IsTest: false });
  }

  GetCombinedSupplierInformation(request: Row): Observable<any> {
    return this.api.post(ApiConstant.integration.GetCombinedSupplierInformation, { ...request, IsTest: false });
  }

  // The administrative integration set-up; no screen of this client calls these.

  addModifyIntegration(request: Row): Observable<any> {
    return this.api.post(ApiConstant.integration.addModifyIntegration, request);
  }

  addmodifyintegrationfieldmapping(request: Row): Observable<any> {
    return this.api.post(ApiConstant.integration.addmodifyintegrationfieldmapping, request);
  }

  getIntegrationList(domainID: unknown, IntegrationCode: unknown = '', IsActive: unknown = ''): Observable<any> {
    // The defaults apply to omitted or undefined arguments only; an explicit null still goes out
    // as the text null.
    return this.api.get(enquiryQuery(ApiConstant.integration.getIntegrationList, [['Ref_Domain_ID', domainID], ['IntegrationCode', IntegrationCode], ['IsActive', IsActive]]));
  }

  deleteactivedeactiveintegration(IntegrationCode: unknown, domainID: unknown, Flag: unknown): Observable<any> {
    return this.api.get(
      enquiryQuery(ApiConstant.integration.deleteactivedeactiveintegration, [['IntegrationCode', IntegrationCode], ['Ref_Domain_ID', domainID], ['Flag', Flag]]),
    );
  }

  getintegrationdetail(domainID: unknown, IntegrationCode: unknown): Observable<any> {
    return this.api.get(enquiryQuery(ApiConstant.integration.getintegrationdetail, [['Ref_Domain_ID', domainID], ['IntegrationCode', IntegrationCode]]));
  }

  getFieldIntegrationMapping(domainID: unknown, formCreatorFieldCode: unknown): Observable<any> {
    return this.api.get(
      enquiryQuery(ApiConstant.integration.getFieldIntegrationDetail, [['Ref_Domain_ID', domainID], ['formCreatorFieldCode', formCreatorFieldCode]]),
    );
  }

  uploadDocumentToServer(file: Blob, domainID: unknown, userId: unknown): Observable<any> {
    // The file travels as the `uploadFile` part of a form body, while the domain, module name and
    // user go in the query.
    const form = new FormData();
    form.append('uploadFile', file);
    return this.api.post(enquiryQuery(ApiConstant.classroomTrainingModuleKeys.saveFile, [['DomainID', domainID], ['ModuleName', 'LIBRARYADMINDOCUMENT'], ['Ref_User_Id', userId]]), form);
  }
}
