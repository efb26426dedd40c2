/*
 * Builds the addresses and bodies of the support desk's requests and hands them to the ApiService
 * carried by the injected helper. Reads are GETs with a query, raising and uploading post the
 * caller's object as it comes, and changes to an existing ticket share one private body builder.
 * The observables are returned unsubscribed, so handling answers and errors is left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import type { TicketManageRequest, TicketRequest, TicketStatus } from './support.records';

const keys = ApiConstant.supportModule;

/**
 * The support desk's calls. Queries are concatenated with the values as they come (the back end reads them
 * unencoded); both lists always ask from index 0 and page by a larger count.
 */
@Injectable()
export class SupportService extends ServiceBase {
  /** The last manage body built. */
  support: TicketManageRequest | null = null;

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  getDepartment(domainId: unknown, supportType: unknown): Observable<unknown> {
    return this.api.get(keys.getDepartmentList + '?DomainID=' + domainId + '&SupportType=' + supportType);
  }

  /**
   * Going from a count of 40 to 60 asks for the first 40 rows again, so appending the answer to
   * the rows already held would show them twice.
   */
  getTicketTypePendingClose(domainId: unknown, _startIndex: unknown, count: unknown, ticketType: unknown): Observable<unknown> {
    return this.api.get(
      keys.getTicketTypePendingClose + '?DomainID=' + domainId + '&startIndex=0' + '&Count=' + count + '&TicketType=' + ticketType,
    );
  }

  /**
   * The id is needed twice: ticket 5001 gives `.../5001/?DomainID=...&TicketID=5001`.
   */
  getTicketDetails(domainId: unknown, _startIndex: unknown, count: unknown, ticketId: unknown): Observable<unknown> {
    return this.api.get(
      keys.getTicketDetails + ticketId + '/' + '?DomainID=' + domainId + '&startIndex=0' + '&Count=' + count + '&TicketID=' + ticketId,
    );
  }

  postTicketMiniSupport(request: TicketRequest): Observable<unknown> {
    return this.api.post(keys.postTicketMiniSupport, request);
  }

  postTicketFullSupport(request: TicketRequest): Observable<unknown> {
    return this.api.post(keys.postTicketFullSupport, request);
  }

  postTicketManageClosed(domainId: unknown, ticketId: unknown, status: TicketStatus): Observable<unknown> {
    return this.manage(keys.postTicketManageClosed, domainId, ticketId, status, '', '');
  }

  postTicketConversation(domainId: unknown, ticketId: unknown, status: TicketStatus, description: string, fileUrl: string): Observable<unknown> {
    return this.manage(keys.postTicketConversation, domainId, ticketId, status, description, fileUrl);
  }

  /**
   * The saveFile constant has to end in its open `DomainID=` parameter, because the domain id is
   * appended directly to it.
   */
  supportFileUploade(domainId: unknown, userAccountId: unknown, formData: FormData): Observable<unknown> {
    return this.api.post(
      ApiConstant.userProfile.saveFile + domainId + '&Ref_User_Id=' + userAccountId + '&ModuleName=Support',
      formData,
    );
  }

  /**
   * `path` must likewise end in `DomainID=`; the id goes into the address and the body. `support`
   * is set when the request is built, not when it succeeds, so it also holds the body of a failed
   * call.
   */
  private manage(path: string, domainId: unknown, ticketId: unknown, status: TicketStatus, description: string, fileUrl: string) {
    this.support = {
      DomainID: domainId,
      TicketID: ticketId,
      Status: status,
      DepartmentID: '',
      Subject: '',
      description,
      FileURL: fileUrl,
      department: '',
    };
    return this.api.post(path + domainId, this.support);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }
}
