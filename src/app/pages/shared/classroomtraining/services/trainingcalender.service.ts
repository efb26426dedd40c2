/*
 * Builds the addresses and bodies of the calendar, list, nomination, attendance and feedback
 * requests and passes them to the API service held by the base class's helper. Reads join an
 * endpoint constant with a query string from buildQuery and return the resulting stream without
 * subscribing. Calls that send the same fields share windowPairs, rangeQuery or batchQuery, so a
 * field renamed in one of these changes for all of its callers. No answer is kept here; the one
 * mutable field is an empty record for screens.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery, type QueryPair } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import { TmsApiConstant } from '@core/model/tmsapiconstant';
import type { AcceptRejectCancelRecord, TrainingCalendarAnswer, TrainingListAnswer } from './training.records';

/**
 * Endpoint addresses come from two constant sets: getMainTrainingCalenderDetails and
 * getListViewCalenderEventDetails use tms, the other calls use keys.
 */
const keys = ApiConstant.classroomTrainingModuleKeys;
const tms = TmsApiConstant.tmsApis;

/** "DD-MM-YYYY" with its last part one higher ("31-12-2026" gives "31-12-2027"); other texts stand. */
export function toDatePlusOne(toDate: unknown): string {
  const parts = String(toDate ?? '').split('-');
  // Null and undefined have become "" by now, which splits into one part and comes back as "". A
  // text such as "12-2026" has two parts and is returned as it was.
  if (parts.length < 3) return String(toDate ?? '');
  // The last part must be a number before the addition: with the text "2026", + 1 would append and
  // give "20261" instead of 2027.
  return parts[0] + '-' + parts[1] + '-' + (parseInt(parts[2], 10) + 1);
}

/** The query of one list window. */
function windowPairs(
  domainID: unknown,
  userType: unknown,
  agendaType: unknown,
  forwardBackward: unknown,
  startIndex: unknown,
  count: unknown,
): QueryPair[] {
  // getListViewCalenderEventDetailsFMV spreads these pairs and adds its own after them, so a pair
  // added here reaches both list calls.
  return [
    ['DomainID', domainID],
    ['UserType', userType],
    ['AgendaType', agendaType],
    ['ForwardBackward', forwardBackward],
    ['StartIndex', startIndex],
    ['Count', count],
  ];
}

/**
 * Only undefined, null and "" become "". A 0 or false passes through, which a plain "value || ''"
 * would lose.
 */
function emptyWhenUnset(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? '' : value;
}

/**
 * The classroom-training calls. Each answers the request stream unchanged; the caller subscribes and
 * handles success and failure. Query values are URI-encoded, so ids and "DD-MM-YYYY" dates go out as they are.
 */
@Injectable()
export class TrainingCalenderService extends ServiceBase {
  /** An empty action record; each screen posts a record of its own. */
  acceptRejectCancelbyUserManagerTrainer: AcceptRejectCancelRecord = {};

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * Looked up through the helper on each use, so this class holds no second reference to the API
   * service.
   */
  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * Of the calls that take a date range, this one alone sends a changed end date: "31-12-2026"
   * goes out as "31-12-2027". It therefore builds its own query, as rangeQuery sends both dates as
   * given.
   */
  getMainTrainingCalenderDetails(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    fromDate: unknown,
    toDate: unknown,
  ): Observable<unknown> {
    return this.api.get(
      tms.getCalenderTrainings +
        buildQuery([
          ['DomainID', domainID],
          ['UserType', userType],
          ['AgendaType', agendaType],
          ['FromDate', fromDate],
          ['ToDate', toDatePlusOne(toDate)],
        ]),
    );
  }

  getListViewCalenderEventDetails(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    forwardBackward: unknown,
    startIndex: unknown,
    count: unknown,
  ): Observable<TrainingListAnswer> {
    return this.api.get(
      tms.getTrainingListView +
        buildQuery(windowPairs(domainID, userType, agendaType, forwardBackward, startIndex, count)),
    );
  }

  /**
   * Asks for the same window as getListViewCalenderEventDetails, from another endpoint and with
   * FromDate added after Count.
   */
  getListViewCalenderEventDetailsFMV(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    forwardBackward: unknown,
    startIndex: unknown,
    count: unknown,
    fromDate: unknown,
  ): Observable<TrainingListAnswer> {
    return this.api.get(
      keys.listViewData +
        buildQuery([
          ...windowPairs(domainID, userType, agendaType, forwardBackward, startIndex, count),
          ['FromDate', fromDate],
        ]),
    );
  }

  /**
   * Both dates go out as the caller gave them, so a caller moving here from
   * getMainTrainingCalenderDetails gets a different ToDate in the request.
   */
  getFullCalenderEventDetails(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    fromDate: unknown,
    toDate: unknown,
  ): Observable<TrainingCalendarAnswer> {
    return this.api.get(keys.calenderData + this.rangeQuery(domainID, userType, agendaType, fromDate, toDate));
  }

  getListViewCalenderDetails(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    fromDate: unknown,
    toDate: unknown,
    _forwardBackward?: unknown,
    _startIndex?: unknown,
  ): Observable<unknown> {
    return this.api.get(keys.calenderDataMain + this.rangeQuery(domainID, userType, agendaType, fromDate, toDate));
  }

  /**
   * Sends the same address and query as getListViewCalenderDetails, so a change to that endpoint
   * key or to rangeQuery affects both.
   */
  getFullCalenderDetails(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    fromDate: unknown,
    toDate: unknown,
  ): Observable<unknown> {
    return this.api.get(keys.calenderDataMain + this.rangeQuery(domainID, userType, agendaType, fromDate, toDate));
  }

  getListofParticipantsForManagerView(domainID: unknown, trainingBatchID: unknown): Observable<unknown> {
    return this.api.get(keys.listUserParticipants + this.batchQuery(domainID, trainingBatchID));
  }

  getListofUsersForSendNominationManagerView(
    domainID: unknown,
    trainingBatchID: unknown,
    nominationType: unknown,
  ): Observable<unknown> {
    return this.api.get(
      keys.listUserForSendNomination + this.batchQuery(domainID, trainingBatchID, ['NominationType', nominationType]),
    );
  }

  /** Posts the record after turning its unset nomination type, reservation and reason into "" (in place). */
  postAcceptRejectCancelbyUserManagerTrainer(record: AcceptRejectCancelRecord): Observable<unknown> {
    // The three assignments run when the method is called, not when the caller subscribes, and a
    // caller that keeps the record sees the "" values afterwards. The casts only satisfy the
    // compiler: a number stays a number.
    record.nominationType = emptyWhenUnset(record.nominationType) as string;
    record.reservation = emptyWhenUnset(record.reservation) as string;
    record.reason = emptyWhenUnset(record.reason) as string;
    return this.api.post(keys.acceptRejectCancelAll, record);
  }

  getTrainningSessionDetails(domainID: unknown, trainingBatchID: unknown): Observable<unknown> {
    return this.api.get(keys.sessionDetails + this.batchQuery(domainID, trainingBatchID));
  }

  getListofUsersForMarkingAttendance(
    domainID: unknown,
    trainingBatchID: unknown,
    timingID: unknown,
  ): Observable<unknown> {
    return this.api.get(
      keys.listUserForAttendanceGet + this.batchQuery(domainID, trainingBatchID, ['Timing_ID', timingID]),
    );
  }

  /**
   * The record is posted as it stands; unset fields are not turned into "" here as they are in
   * postAcceptRejectCancelbyUserManagerTrainer.
   */
  postListofUsersForMarkingAttendance(record: AcceptRejectCancelRecord): Observable<unknown> {
    return this.api.post(keys.listUserForAttendancePost, record);
  }

  /** The batch comes first in this query. */
  initiateFeedback(trainingBatchID: unknown, domainID: unknown): Observable<unknown> {
    // Both ids travel in the query rather than in the body. batchQuery does not fit because it
    // puts DomainID first.
    return this.api.post(
      keys.initiateFeedback +
        buildQuery([
          ['TrainingBatch_ID', trainingBatchID],
          ['DomainID', domainID],
        ]),
      '',
    );
  }

  /** The user check is not tied to a batch: it always names batch "0". */
  validateUsers(domainID: unknown, formData: FormData): Observable<unknown> {
    // The form data takes up the body, so the ids go in the query. The field is spelled
    // TrainingBatchID here but TrainingBatch_ID in batchQuery, so the two cannot be swapped.
    return this.api.post(
      keys.checkUser +
        buildQuery([
          ['DomainID', domainID],
          ['TrainingBatchID', '0'],
        ]),
      formData,
    );
  }

  /**
   * The file address is itself a query value: without the encoding in buildQuery, a "?" or "&"
   * inside it would be read as part of this request.
   */
  printParticipant(domainID: unknown, objectID: unknown, fileUrl: unknown): Observable<unknown> {
    return this.api.get(
      keys.participantsPdf +
        buildQuery([
          ['DomainID', domainID],
          ['ObjectID', objectID],
          ['FileUrl', fileUrl],
        ]),
    );
  }

  private rangeQuery(
    domainID: unknown,
    userType: unknown,
    agendaType: unknown,
    fromDate: unknown,
    toDate: unknown,
  ): string {
    return buildQuery([
      ['DomainID', domainID],
      ['UserType', userType],
      ['AgendaType', agendaType],
      ['FromDate', fromDate],
      ['ToDate', toDate],
    ]);
  }

  /**
   * Extra pairs follow the two ids in the order given: batchQuery(101, 55, ['Timing_ID', 9])
   * yields DomainID, TrainingBatch_ID, Timing_ID. Without extras only the two ids are sent.
   */
  private batchQuery(domainID: unknown, trainingBatchID: unknown, ...more: QueryPair[]): string {
    return buildQuery([['DomainID', domainID], ['TrainingBatch_ID', trainingBatchID], ...more]);
  }
}
