/*
 * Turns attribute lookups and changes into API calls. Reads pass through one private helper that
 * has the query string built from name and value pairs, while records are posted as the request
 * body. The service keeps no answers and does not subscribe: callers get the observable and handle
 * both its answer and its failure. The domain is an argument wherever an endpoint needs it, not
 * read from shared state.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { costQuery } from '../charges/cost.service';

const paths = ApiConstant.attributemanagement;

/** The attribute lookups of enquiries, articles and variants; records go out as given, failures reach the caller. */
@Injectable()
export class AttributeService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * Pairs appear in the query in the order given: enquiryCode 'E-1' and domainID 101 become
   * ?enquiryCode=E-1&domainID=101. A pair marked 'optional' is left out when its value is empty.
   */
  private get(path: string, pairs: readonly (readonly [string, unknown, 'optional'?])[]): Observable<any> {
    return this.api.get(costQuery(path, pairs));
  }

  /**
   * Without a mapping code the whole list of the domain is asked for; with one, the code is added
   * as a third parameter.
   */
  getMappingList(domainID: unknown, isTest: boolean, mappingCode: unknown = ''): Observable<any> {
    return this.get(paths.getMappingList, [
      ['Ref_Domain_ID', domainID],
      ['IsTest', isTest],
      ['ProductHierarchyAttributeSetMapping_Code', mappingCode, 'optional'],
    ]);
  }

  addModifyMapping(record: unknown): Observable<any> {
    return this.api.post(paths.addModifyMapping, record);
  }

  manageMapping(record: unknown): Observable<any> {
    return this.api.post(paths.manageMapping, record);
  }

  /**
   * Parameter names differ between endpoints, letter case included: domainId and isTest here,
   * Ref_Domain_ID and IsTest for the free sequence. Copy them per endpoint rather than unifying
   * them.
   */
  validateSequence(seqNumber: unknown, domainID: unknown, isTest: boolean): Observable<any> {
    return this.get(paths.validateSequence, [['SeqNumber', seqNumber], ['domainId', domainID], ['isTest', isTest]]);
  }

  getSequence(domainID: unknown, isTest: boolean): Observable<any> {
    return this.get(paths.getSequence, [['Ref_Domain_ID', domainID], ['IsTest', isTest]]);
  }

  getLevelList(domainID: unknown): Observable<any> {
    return this.get(paths.getLevelList, [['Ref_Domain_ID', domainID]]);
  }

  getTreeData(domainID: unknown, levelMasterID: unknown): Observable<any> {
    return this.get(paths.getTreeData, [['Ref_Domain_ID', domainID], ['Ref_PH_Level_Master_Id', levelMasterID]]);
  }

  /**
   * Unlike the other get methods this one posts, so its criteria travel in the body and skip the
   * query building.
   */
  getAttributeSet(record: unknown): Observable<any> {
    return this.api.post(paths.getAttributeSet, record);
  }

  addModifyPHAttributeMeasurementUnit(record: unknown): Observable<any> {
    return this.api.post(paths.addModifyPHAttributeMeasurementUnit, record);
  }

  getProductBasedAttributeList(domainID: unknown, isTest: boolean, levelMasterDataID: unknown): Observable<any> {
    return this.get(paths.getProductBasedAttributeList, [
      ['Ref_Domain_ID', domainID],
      ['IsTest', isTest],
      ['Ref_PH_Level_Master_Data_ID', levelMasterDataID],
    ]);
  }

  /**
   * The level data ID comes first here but last in getProductBasedAttributeList. Both IDs are
   * typed unknown, so the compiler does not notice when they are swapped.
   */
  validateProductMapping(levelMasterDataID: unknown, domainID: unknown, isTest: boolean): Observable<any> {
    return this.get(paths.validateProductMapping, [['ref_PH_Level_Master_Data_Id', levelMasterDataID], ['domainId', domainID], ['isTest', isTest]]);
  }

  attributes(productHierarchyID: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.attributes, [['productHierarchyID', productHierarchyID], ['domainID', domainID]]);
  }

  attributeData(attributeCode: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.attributeData, [['attributeCode', attributeCode], ['domainID', domainID]]);
  }

  enquiryAttributes(enquiryCode: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.enquiryAttributes, [['enquiryCode', enquiryCode], ['domainID', domainID]]);
  }

  enquiryVariantAttributes(enquiryCode: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.enquiryVariantAttributes, [['enquiryCode', enquiryCode], ['domainID', domainID]]);
  }

  /**
   * Codes are passed raw because encoding happens while the query is built; encoding them here too
   * would do it twice.
   */
  enquiryAttributeData(enquiryCode: unknown, attributeCode: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.enquiryAttributeData, [['enquiryCode', enquiryCode], ['attributeCode', attributeCode], ['domainID', domainID]]);
  }

  /**
   * Takes its path from the zuq constants, not the attribute ones, and sends no domain.
   */
  CheckEnquiyVariantAttributeModified(enquiryCode: unknown): Observable<any> {
    return this.get(ApiConstant.zuq.CheckEnquiyVariantAttributeModified, [['enquiryCode', enquiryCode]]);
  }

  /**
   * The article number goes out as article_No, unlike the camel-case names of the enquiry lookups.
   */
  articleAttributes(articleNo: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.articleAttributes, [['article_No', articleNo], ['domainID', domainID]]);
  }

  articleAttributeData(articleNo: unknown, attributeCode: unknown, domainID: unknown): Observable<any> {
    return this.get(paths.articleAttributeData, [['article_No', articleNo], ['attributeCode', attributeCode], ['domainID', domainID]]);
  }
}
