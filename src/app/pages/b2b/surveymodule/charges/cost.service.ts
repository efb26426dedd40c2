/*
 * Sends the cost-management requests through the API service of the base helper and returns its
 * observable as it is, with no state, mapping or error handling of its own. Reads build their
 * address with costQuery from named pairs, while changes mostly post the caller's body unchanged.
 * The exception among the changes is addmodifyCostMapping, which goes out as a GET with its data
 * in the query. The calls do not depend on one another, so they need no order.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';

/**
 * Name, value and an optional mark. Without the mark an empty value is still sent, as the name
 * followed by "=".
 */
type Pair = readonly [string, unknown, 'optional'?];

/**
 * Query in the pairs' order: booleans as true or false, values URI-encoded (codes and numbers go out
 * unchanged); an optional pair only when it has a value.
 */
export function costQuery(path: string, pairs: readonly Pair[]): string {
  // Empties are tested one by one rather than by truthiness, so an optional false or 0 is still
  // sent. For example, the pairs A=5, B=null and an optional C='' on path "p" give "p?A=5&B=": C
  // is dropped, B stays with a blank value.
  const parts = pairs
    .filter(([, value, optional]) => !optional || (value !== undefined && value !== null && value !== ''))
    .map(([name, value]) => name + '=' + encodeURIComponent(value === undefined || value === null ? '' : String(value)));
  // The "?" is added even when no pair is left, so the path must not bring a query of its own.
  // Names are joined in unencoded.
  return path + '?' + parts.join('&');
}

/** The cost-management lookups: price types, products and services, SKUs, calculation parameters, mappings. */
@Injectable()
export class CostService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * Looked up at each request instead of being kept at construction.
   */
  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * An omitted isActive is not left out but sent as false: priceTypeList(7, true) asks with
   * Ref_Domain_ID=7&Is_Test=true&Is_Active=false. Only the price type code vanishes from the query
   * when it is empty.
   */
  priceTypeList(domainId: unknown, isTest: boolean, isActive = false, priceTypeCode?: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.priceTypeList, [
        ['Ref_Domain_ID', domainId],
        ['Is_Test', isTest],
        ['Is_Active', isActive],
        ['PriceTypeCode', priceTypeCode, 'optional'],
      ]),
    );
  }

  productOrServiceList(domainId: unknown, isTest: boolean, isActive = false, productCode?: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.productOrServiceList, [
        ['Ref_Domain_ID', domainId],
        ['Is_Test', isTest],
        ['Is_Active', isActive],
        ['ProductCode', productCode, 'optional'],
      ]),
    );
  }

  /**
   * Has no active flag, so the third argument is already the SKU code. Since that parameter
   * accepts any type, a boolean passed there by habit from the other lists would compile and go
   * out as SKUCode.
   */
  sKUList(domainId: unknown, isTest: boolean, skuCode?: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.sKUList, [
        ['Ref_Domain_ID', domainId],
        ['Is_Test', isTest],
        ['SKUCode', skuCode, 'optional'],
      ]),
    );
  }

  productOrServiceHierarchy(domainId: unknown, isTest: boolean, isActive = false): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.productOrServiceHierarchy, [
        ['Ref_Domain_ID', domainId],
        ['Is_Test', isTest],
        ['Is_Active', isActive],
      ]),
    );
  }

  /**
   * Neither identifier nor flag is marked optional, so a null one reaches the server as a blank
   * parameter.
   */
  validateIdentifier(domainId: unknown, isTest: boolean, identifier: unknown, flag: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.validateIdentifier, [
        ['Ref_Domain_ID', domainId],
        ['Is_Test', isTest],
        ['Identifier', identifier],
        ['Flag', flag],
      ]),
    );
  }

  validateProductCost(domainId: unknown, isTest: boolean, productCode: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.validateProductCost, [
        ['Ref_Domain_ID', domainId],
        ['Is_Test', isTest],
        ['ProductCode', productCode],
      ]),
    );
  }

  /**
   * The body is typed unknown here and in the other posts, so the compiler checks nothing about
   * its shape; the caller has to build what the endpoint expects.
   */
  addModifyPriceType(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.addModifyPriceType, body);
  }

  addModifyProductOrService(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.addModifyProductOrService, body);
  }

  addModifySKU(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.addModifySKU, body);
  }

  managePriceType(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.managePriceType, body);
  }

  manageProductOrService(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.manageProductOrService, body);
  }

  getCalculationParameter(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.getCalculationParameter, body);
  }

  saveCalculationParameter(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.saveCalculationParameter, body);
  }

  saveCalculationParameterData(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.saveCalculationParameterData, body);
  }

  manageCalculationParameter(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.manageCalculationParameter, body);
  }

  manageSKU(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.manageSKU, body);
  }

  /**
   * The domain parameter is spelled DomainID here, Ref_Domain_ID in the price and product lookups
   * and domainID in the mapping calls. Names are sent exactly as written, so they are not
   * interchangeable between methods.
   */
  getReportFilter(domainId: unknown, moduleCode: unknown, reportName: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.AdminReport.ReportFilter, [
        ['DomainID', domainId],
        ['ModuleCode', moduleCode],
        ['ReportName', reportName],
      ]),
    );
  }

  /**
   * An omitted object type still goes out, as a blank ObjectType, because the pair is not marked
   * optional.
   */
  getModuleobjectList(domainId: unknown, objectType?: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.AdminLearningPath.ModuleObjectList, [
        ['DomainID', domainId],
        ['ObjectType', objectType ?? ''],
      ]),
    );
  }

  /**
   * Values pass through String before encoding, so an array of SKU codes becomes one comma-joined
   * parameter: ['A', 'B'] is sent as skuCodes=A%2CB. A plain object would lose its content this
   * way.
   */
  addmodifyCostMapping(domainId: unknown, liData: unknown, skuCodes: unknown, isFixedVersion: boolean, isActive: boolean): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.managecostmapping, [
        ['domainID', domainId],
        ['lIData', liData],
        ['skuCodes', skuCodes],
        ['isFixedVersion', isFixedVersion],
        ['isActive', isActive],
      ]),
    );
  }

  GetLISKUMapping(domainId: unknown): Observable<any> {
    return this.api.get(costQuery(ApiConstant.costmanagement.GetLISKUMapping, [['domainID', domainId]]));
  }

  GetLISKUMappingbyId(domainId: unknown, mappingCode: unknown): Observable<any> {
    return this.api.get(
      costQuery(ApiConstant.costmanagement.GetLISKUMappingbyId, [
        ['domainID', domainId],
        ['mappingCode', mappingCode],
      ]),
    );
  }

  /**
   * This call and the two after it use endpoint constants named without "Cost", so a search for
   * the method name does not find them.
   */
  DeleteCostMapping(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.DeleteMapping, body);
  }

  activateCostMapping(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.ActivateMapping, body);
  }

  deactivateCostMapping(body: unknown): Observable<any> {
    return this.api.post(ApiConstant.costmanagement.DeActivateMapping, body);
  }
}
