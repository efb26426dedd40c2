/*
 * Turns batch, agenda, certificate and master-list requests into a path plus query or body, hands
 * them to the shared API client and returns the client's stream untouched. Agenda, batch and
 * meeting reads differ in how the query is built: plainQuery sends values as they are, while
 * buildQuery encodes them. The getSet methods post a record that the caller owns, and four of them
 * write defaults into it first. Certificate requests are delegated to CertificateCalls, which
 * works on the same client. No answer is kept here between calls.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import { TmsApiConstant } from '@core/model/tmsapiconstant';
import { CertificateCalls } from '../certificate/certificate-calls';

const keys = ApiConstant.classroomTrainingModuleKeys;
const tms = TmsApiConstant.tmsApis;

type MasterRecord = Record<string, unknown>;

/**
 * Changes the given record in place and overwrites values already there. Every name receives the
 * same value, so pass primitives: an object or array would end up shared between the fields.
 */
function setAll(record: MasterRecord, names: readonly string[], value: unknown): void {
  for (const name of names) record[name] = value;
}

/** Values that go out unchanged (numeric ids and fixed words such as "User"). */
function plainQuery(pairs: readonly [string, unknown][]): string {
  // Null and undefined become empty text while the name stays, so ['DomainID', null] gives
  // "?DomainID=". Zero and false are kept as "0" and "false". Nothing is encoded, so a value must
  // not contain "&", "#" or similar characters, which would break up the query; use buildQuery for
  // free text.
  return '?' + pairs.map(([name, value]) => name + '=' + (value == null ? '' : String(value))).join('&');
}

/**
 * The calls behind one batch's agenda: the agenda record, the virtual-classroom addresses, the training
 * certificate; and the administration's master lists, which only "GET" fills with defaults first.
 */
@Injectable()
export class AgendaService extends ServiceBase {
  /**
   * This initializer runs right after super(helper) returns, so the base constructor must already
   * have set _baseServiceHelper by then.
   */
  private readonly certificates = new CertificateCalls(this._baseServiceHelper._apiService);
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  /**
   * The action is accepted but not used, which lets callers invoke all the getSet methods with the
   * same arguments.
   */
  getSetTrainingList(_action: unknown, record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.trainingListDetails, record);
  }

  getSetCategoryList(_action: unknown, record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.categoryListDetails, record);
  }

  getSetLevelList(_action: unknown, record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.levelListDetails, record);
  }

  getSetTrainerList(action: unknown, record: MasterRecord): Observable<unknown> {
    // The comparison is exact: "get" or undefined skips the defaults, and the record is still
    // posted. On "GET" the caller's own object changes, so a trainer_ID of 9 is 0 both in the
    // request and in the caller's hands afterwards.
    if (action === 'GET') {
      setAll(record, ['trainer_ID', 'gender_ID', 'userType_ID', 'trainerType_ID', 'timezone_ID', 'dateFormate_ID'], 0);
      // authority_ID belongs to this text group despite its name, so it goes out as empty text and
      // not as 0.
      setAll(
        record,
        [
          'userCode',
          'salutation',
          'trainerName',
          'firstName',
          'lastName',
          'mobileNo',
          'emailId',
          'address',
          'password',
          'encryptionKey',
          'company',
          'authority_ID',
          'masters',
        ],
        '',
      );
      record['availableStatus'] = true;
    }
    return this.api.post(keys.trainerListDetails, record);
  }

  getSetVenueList(_action: unknown, record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.venueListDetails, record);
  }

  getSetTopicList(_action: unknown, record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.topicListDetails, record);
  }

  getSetCertificateList(action: unknown, record: MasterRecord): Observable<unknown> {
    // A name the caller filled in is blanked on "GET", so it can't serve as a search term here;
    // fields outside these three keep their values.
    if (action === 'GET') {
      record['certificateID'] = 0;
      setAll(record, ['name', 'response'], '');
    }
    return this.api.post(keys.certificateListDetails, record);
  }

  getSetFeedbackList(action: unknown, record: MasterRecord): Observable<unknown> {
    if (action === 'GET') {
      setAll(record, ['feedbackID', 'feedbackTypeID'], 0);
      setAll(record, ['name', 'description', 'typeName', 'response'], '');
    }
    return this.api.post(keys.feedbackListDetails, record);
  }

  getSetLanguageList(_action: unknown, record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.languageListDetails, record);
  }

  getSetAssesmentList(action: unknown, record: MasterRecord): Observable<unknown> {
    if (action === 'GET') {
      // The defaults come in three groups by type: numbers as 0, flags as true, texts as empty. A
      // new field has to join the group of its type.
      setAll(
        record,
        [
          'assessmentID',
          'topicID',
          'linkCourseID',
          'templatePackageID',
          'certificate_ID',
          'scoreDisplayTypeID',
          'scoreCalculationTypeID',
          'noOf_Questions',
          'mastery_Score',
          'duration',
          'sequence',
          'noOfAttempt',
        ],
        0,
      );
      setAll(
        record,
        [
          'isNomination',
          'isCertificate',
          'isCategorize',
          'isQuesRandomize',
          'randomize_Options',
          'isVisibleInCatalogue',
          'isActive',
          'isVisible',
          'isPreview',
          'isShowReport',
        ],
        true,
      );
      // displayShowReport is a text here, unlike the flag isShowReport in the group above.
      setAll(record, ['name', 'displayShowReport', 'passFeedback', 'failFeedback', 'categaryData', 'response'], '');
    }
    return this.api.post(keys.assessmentListDetails, record);
  }

  addTrainingBatch(record: MasterRecord): Observable<unknown> {
    return this.api.post(keys.addTrainingBatch, record);
  }

  getTrainingBatchData(domainID: unknown, trainingBatchID: unknown): Observable<unknown> {
    // The batch id goes out twice, in the path and in the query: 42 gives
    // ".../42?DomainID=7&TrainingBatchID=42". The path constant must end in a slash because the id
    // is appended directly. A missing id leaves that segment empty instead of reading "undefined".
    return this.api.get(
      keys.getBatchDetails +
        String(trainingBatchID ?? '') +
        buildQuery([
          ['DomainID', domainID],
          ['TrainingBatchID', trainingBatchID],
        ]),
    );
  }

  /** Answers the certificate file's path on the tenant host. */
  loadCertificate(
    domainID: unknown,
    moduleType: unknown,
    moduleName: unknown,
    moduleDate: unknown,
    moduleScore: unknown,
    userName: unknown,
    thirdParty: unknown,
  ): Observable<unknown> {
    // All seven parameters are typed unknown, so the compiler won't notice two swapped arguments;
    // from here on the six certificate values travel by name.
    return this.certificates.view(domainID, { moduleType, moduleName, moduleDate, moduleScore, userName, thirdParty });
  }

  deleteCertificate(domainID: unknown, certificateName: unknown): Observable<unknown> {
    return this.certificates.remove(domainID, certificateName);
  }

  /**
   * The batch parameter is spelled TrainingBatch_ID here but TrainingBatchID in
   * getTrainingBatchData.
   */
  getTrainingAgendaDetails(domainID: unknown, trainingBatchID: unknown, userType: unknown): Observable<unknown> {
    return this.api.get(
      tms.getAgendaDetails +
        plainQuery([
          ['DomainID', domainID],
          ['TrainingBatch_ID', trainingBatchID],
          ['UserType', userType],
        ]),
    );
  }

  /** The session's virtual-classroom rows; they carry meeting credentials, so callers never log them. */
  joinVirtualMeeting(domainID: unknown, timingID: unknown): Observable<unknown> {
    return this.api.get(
      tms.getVirtualProviderUrl +
        plainQuery([
          ['DomainID', domainID],
          ['TimingID', timingID],
        ]),
    );
  }

  joinBBBVirtualMeeting(
    fullName: unknown,
    meetingID: unknown,
    password: unknown,
    showInBrowser: boolean,
    providerID: unknown,
  ): Observable<unknown> {
    // Name and password are free text, so they need encoding: "Ann & Bo" becomes "Ann%20%26%20Bo",
    // where a bare "&" would end the name early. The flag is true or false in the query, never
    // empty.
    return this.api.get(
      tms.joinBigBlueButton +
        buildQuery([
          ['fullName', fullName],
          ['MeetingId', meetingID],
          ['Password', password],
          ['ShowInBrowser', showInBrowser ? 'true' : 'false'],
          ['ProviderID', providerID],
        ]),
    );
  }
}
