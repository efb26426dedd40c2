// The dashboard's assignment panel: users found through the team filter, learning items picked by type, due and
// expiry, and the assignment itself. The screen holds one and binds its template to it.
import type { Observable } from 'rxjs';
import type { Lifetime } from '@core/appbase/lifetime';
import type { UserReportSubmission } from '../userreport/user-report-rows';
import { assignmentBody, firstResponse, SUCCESS_TEXT, type LearningInterventionAssignment } from './assignment-body';
import { checkDates, checkDays, clearedDates, dayText, type CheckOutcome, type DueExpiry } from './assignment-dates';
import {
  allShownSelected,
  emptySelection,
  exportUserRows,
  isNumberKey,
  ITEM_TYPES,
  itemTypeOf,
  keptRows,
  moduleFlags,
  pageSizes,
  searchRows,
  selectAllStateOf,
  userGridRows,
  userSearchRequest,
  type ItemType,
  type ModuleFlag,
  type Row,
  type SelectAllState,
} from './assignment-rules';
import { applyState, type GridState } from '../gridreport/grid-report-rows';

/**
 * How long the message stays after a full reset before its spot is cleared.
 */
export const MESSAGE_MS = 5000;
/**
 * Two separate message places: one for outcomes of searches and assignments, one for the due and
 * expiry checks.
 */
export type Spot = 'alertLi' | 'dateValidations';

/** What the panel needs of its screen. */
export interface AssignmentHost {
  /**
   * Subscriptions and the message timer all go through this, none is started directly.
   */
  life: Lifetime;
  /**
   * The current time is asked for at each use, so checks follow the clock and tests can fix it.
   */
  now: () => Date;
  calls: {
    getCourseList(d: unknown): Observable<unknown>;
    getAssessmentList(d: unknown): Observable<unknown>;
    getLearningPathList(d: unknown): Observable<unknown>;
    getDocumentList(d: unknown): Observable<unknown>;
    getFormList(r: unknown): Observable<unknown>;
    getTmsList(...v: unknown[]): Observable<unknown>;
    usersManagement(r: unknown): Observable<unknown>;
    assignLiToUsers(a: unknown): Observable<unknown>;
  };
  /**
   * Asynchronous, so list loads and assignments pause here and other clicks can run in between.
   */
  domainID(): Promise<unknown>;
  userCode(): Promise<unknown>;
  /**
   * A plain on/off switch; keeping count of several loads is the panel's own job.
   */
  loading(on: boolean): void;
  prepare(spot: Spot): void;
  clear(spot: Spot): void;
  /**
   * The literal is text that is no message key, such as '3 ' for the number of users found.
   */
  success(key: string, literal?: string): void;
  error(key: string): void;
  focusDateMessage(): void;
  scrollTop(): void;
  collapse(section: 'one' | 'two' | 'three'): void;
  exportRows(rows: Row[], summary: unknown): void;
  logError(error: unknown, module: string, component: string, method: string): void;
}

/**
 * The batch lists belong to no entry of the item types, so their names are added by hand.
 */
type ListField = ItemType['list'] | ItemType['full'] | 'tmsList' | 'tmsListFilt';
type BoxField = ItemType['box'];
/**
 * Typed as a pair so that it can be spread into logError as its module and component.
 */
const LOAD_ERROR: [string, string] = ['LearningInterventionModule', 'LearningIntervention'];

/**
 * Holds all state of the panel and reaches the outside only through its host. The usual order is
 * filter, search, user selection, item types, items, dates, then assignment. The date checks take
 * the panel itself as their input, so the due and expiry field names are fixed by DueExpiry.
 * Methods change state first and the template reads it; no method returns a loaded list.
 */
export class LearningAssignment implements DueExpiry {
  readonly ModuleCode = 'LIGROUP';
  readonly ReportName = 'LEARNINGINTERVENTIONGROUP';
  readonly liGrpApi = 'LearningInterventionsUserList';
  /** The pending clearing of the last outcome's message. */
  private outcomeGoes: ReturnType<Lifetime['later']>;
  loadFilters = false;
  /**
   * Null until the filter has reported once; a search does nothing before that.
   */
  userFilterdata: UserReportSubmission | null = null;
  userList: Row[] = [];
  usergridView: { data: Row[]; total: number } = { data: [], total: 0 };
  /**
   * The paging and filter state the grid view is cut from; replaced as a whole at each change, not
   * edited in place.
   */
  state: GridState & { logic: 'and' } = { skip: 0, take: 10, logic: 'and', filter: [] };
  pageSize = 10;
  skip = 0;
  pagesizes: number[] = [];
  /**
   * User codes, not rows; this is what gets posted for an assignment to others.
   */
  mySelection: unknown[] = [];
  selectAllState: SelectAllState = 'unchecked';
  /**
   * Tells which item types are ticked open, while selectAllModule tells whether all shown rows of
   * a type are selected.
   */
  checkModule = moduleFlags();
  selectAllModule = moduleFlags();
  /**
   * Each item type owns two entries: the rows on show and the full set a search starts from.
   */
  lists: Record<ListField, Row[]> = {
    courseList: [], courseListFilt: [], assessList: [], assessListFilt: [], lpList: [], lpListFilt: [],
    documentList: [], documentListFilt: [], formList: [], formListFilter: [], tmsList: [], tmsListFilt: [],
  };
  boxes: Record<BoxField, string> = { courseFilter: '', assessFilter: '', lpFilter: '', documentFilter: '', surveyFilter: '' };
  tmsFilter = '';
  /**
   * The selected ids by type; docName runs beside the document ids and must be changed together
   * with them.
   */
  interList = emptySelection();
  dueDate: string | null = null;
  dueTime: string | null = null;
  expDate: string | null = null;
  expTime: string | null = null;
  dueDays: number | null = null;
  dueDaysTime: string | null = null;
  expdays: number | null = null;
  expDaysTime: string | null = null;
  min: string;
  expMin: string;
  max = '';
  expminDays: number | null = null;
  maxDays: number | null = null;
  /**
   * Sent as the due and expiry texts exactly as they stand; assigning does not work them out.
   */
  finalDuDate = '';
  finalExDate = '';
  finalDueDays: unknown = 0;
  finalExpDays: unknown = 0;
  sentMail = false;
  /**
   * Go by the value, not the name: true means the last date check passed. The same holds for
   * inValidDays, and both start as true so that an assignment without dates goes through.
   */
  inValidDate = true;
  inValidDays = true;
  /**
   * Number of list loads still waiting for an answer; the last one to answer switches the loader
   * off.
   */
  loaderCount = 0;
  assignLoading = false;
  /**
   * Only the first element is posted, so the array has to be empty before a new body is pushed.
   */
  ObjectsAndUser: LearningInterventionAssignment[] = [];

  readonly itemTypes = ITEM_TYPES;

  constructor(private readonly host: AssignmentHost) {
    this.min = dayText(host.now());
    this.expMin = this.min;
  }

  openFilters(): void {
    this.loadFilters = true;
  }

  getFormData(submission: UserReportSubmission): void {
    this.userFilterdata = submission;
    this.host.loading(false);
  }

  async searchUsers(): Promise<void> {
    const filter = this.userFilterdata;
    if (!filter) return;
    const h = this.host;
    // Emptied before the call goes out, so a failed search leaves no old users that could still be
    // selected or assigned.
    this.userList = [];
    this.mySelection = [];
    this.selectAllState = 'unchecked';
    this.usergridView = { data: [], total: 0 };
    // a new list starts at its first page: an offset kept from a longer list would show an empty page
    this.skip = 0;
    this.state = { ...this.state, skip: 0 };
    h.clear('dateValidations');
    // Stops a pending timed clearing, which could otherwise wipe this search's message.
    this.prepareMessage();
    h.loading(true);
    h.collapse('one');
    h.life.subscribe(
      h.calls.usersManagement(userSearchRequest(filter.UserDeatils)),
      (answer) => {
        this.userList = userGridRows(answer);
        h.loading(false);
        if (!this.userList.length) {
          h.scrollTop();
          h.error('USERNOTFOUND');
          return;
        }
        // Needs userList filled first, since both the page sizes and the visible page are cut from
        // it.
        this.loadItems();
        h.success('USERSFOUND', this.userList.length + ' ');
      },
      (error) => {
        h.loading(false);
        h.error('SOMETHING_WENT_WRONG');
        h.logError(error, 'learninginterventions', 'LIuserAssignment', 'getuserList');
      },
    );
  }

  loadItems(): void {
    this.pagesizes = pageSizes(this.userList.length, this.pageSize);
    this.usergridView = applyState(this.userList, this.state);
  }

  pageChange(event: { skip: number; take?: number }): void {
    this.skip = event.skip;
    // A page event without a size keeps the current one: { skip: 20 } with take 10 shows rows 21
    // to 30.
    this.state = { ...this.state, skip: event.skip, take: event.take ?? this.state.take };
    this.loadItems();
  }

  dataStateChange(state: GridState): void {
    // The grid's state replaces the old one, so the logic field the type demands is put back.
    this.state = { ...state, logic: 'and' };
    this.usergridView = applyState(this.userList, this.state);
  }

  onSelectedKeysChange(): void {
    // Compares only the two lengths, so mySelection must already hold the new keys when this runs.
    this.selectAllState = selectAllStateOf(this.mySelection.length, this.userList.length);
  }

  onSelectAllChange(checked: SelectAllState | boolean): void {
    // Takes the codes of the whole result and not of the visible page: 30 users on pages of 10
    // give 30 codes. Any value other than 'checked' or true empties the selection.
    this.mySelection = checked === 'checked' || checked === true ? this.userList.map((u) => u['UserCode']) : [];
    this.selectAllState = checked === 'checked' || checked === true ? 'checked' : 'unchecked';
  }

  /** Bound so the grid's export can call it as a callback. */
  readonly allDataPerformance = (): { data: Row[] } => {
    // Read before the selection is emptied below, because the exported rows depend on it.
    const data = exportUserRows(this.userList, this.mySelection);
    if (this.mySelection.length) {
      this.mySelection = [];
      this.onSelectedKeysChange();
    }
    return { data };
  };

  exportUsers(): void {
    this.host.exportRows(this.allDataPerformance().data, this.userFilterdata?.userFormFill ?? {});
  }

  // item types ---------------------------------------------------------------------------------------------

  list(field: ListField): Row[] {
    return this.lists[field];
  }

  async tick(type: ItemType, event: Event | boolean): Promise<void> {
    // Switching a type off needs no load, so it leaves before the counter and loader are touched.
    if (!checkedOf(event)) return this.untick(type);
    const h = this.host;
    this.checkModule[type.flag] = true;
    // Raised before the first await, so a second type ticked meanwhile is counted on top and one
    // answer does not end both.
    this.loaderCount++;
    h.loading(true);
    const domainID = await h.domainID();
    // Forms take their own path: the call needs the user code as well, the rows sit inside an
    // object, and a failure is shown on the screen.
    if (type.flag === 'survey') {
      const code = await h.userCode();
      h.life.subscribe(
        h.calls.getFormList({ UserCode: code, UserType_Id: 0, Ref_Domain_ID: domainID, EnquiryCode: '', EnquiryStatus_Id: 0 }),
        (answer) => {
          this.fill(type, keptRows(isObj(answer) ? answer['objFormWithSectionInfo'] : undefined, type.keep));
          this.loaderCount = Math.max(0, this.loaderCount - 1);
          h.loading(false);
        },
        (error) => {
          this.loaderCount = Math.max(0, this.loaderCount - 1);
          h.loading(false);
          this.prepareMessage();
          h.error('SOMETHING_WENT_WRONG');
          h.logError(error, 'assignliusers', 'assignliusers.component', 'getformlist()');
        },
      );
      return;
    }
    // Looks up the one function that fits and runs it through call, since a method taken off its
    // object would lose its this. The lookup itself runs none of the others.
    const call = {
      course: h.calls.getCourseList,
      assess: h.calls.getAssessmentList,
      lp: h.calls.getLearningPathList,
      doc: h.calls.getDocumentList,
    }[type.flag as Exclude<ModuleFlag, 'survey'>].call(h.calls, domainID);
    h.life.subscribe(
      call,
      (answer) => {
        this.fill(type, keptRows(answer, type.keep));
        this.listAnswered();
      },
      (error) => {
        // the list stays; its count is given back so the loader does not hang on the other lists
        this.listAnswered();
        h.logError(error, ...LOAD_ERROR, type.flag === 'doc' ? 'Document' : 'AddLearningInterventionGroup');
      },
    );
  }

  async tickBatches(event: Event | boolean): Promise<void> {
    const h = this.host;
    if (!checkedOf(event)) {
      this.lists.tmsListFilt = [];
      this.loaderCount = 0;
      return;
    }
    this.loaderCount++;
    h.loading(true);
    // The counter is already raised here, so the loader stays on while the id is fetched.
    const domainID = await h.domainID();
    h.life.subscribe(
      h.calls.getTmsList(domainID, '', '', '', '', '', '', '', '', 0, '', '', '', '', '', ''),
      (answer) => {
        // No filter for batches: the predicate accepts every row.
        const rows = keptRows(answer, () => true);
        this.lists.tmsList = rows;
        this.lists.tmsListFilt = rows;
        this.listAnswered();
      },
      (error) => {
        this.listAnswered();
        h.logError(error, ...LOAD_ERROR, 'AddLearningInterventionGroup');
      },
    );
  }

  private fill(type: ItemType, rows: Row[]): void {
    // Both entries point to the same array, so a change made in place would show in both; a search
    // has to put a new list here instead.
    this.lists[type.list] = rows;
    this.lists[type.full] = rows;
  }

  private listAnswered(): void {
    // Unticking sets the count to 0 while a load may still be running. Its late answer would make
    // it -1, and the next load would then pass 0 on the way up and never switch the loader off.
    this.loaderCount = Math.max(0, this.loaderCount - 1);
    if (this.loaderCount === 0) this.host.loading(false);
  }

  private untick(type: ItemType): void {
    this.checkModule[type.flag] = false;
    this.loaderCount = 0;
    this.lists[type.full] = [];
    this.interList[type.selection] = [];
    // The names must go with the ids, or ticking "all" later would skip these documents as already
    // taken.
    if (type.flag === 'doc') this.interList.docName = [];
    this.boxes[type.box] = '';
    this.selectAllModule[type.flag] = false;
  }

  searchInterventions(box: BoxField): void {
    const type = itemTypeOf(box);
    if (!type) return;
    // Starts from the full set each time, so shortening the search text brings rows back.
    this.lists[type.list] = searchRows(this.lists[type.full], type.name, this.boxes[box]);
    // The flag speaks of the shown rows, so it can change although no selection did.
    this.selectAllModule[type.flag] = this.allSelected(type);
  }

  /**
   * Documents are compared by name because ticking "all" takes one per name: with 601 and 602 both
   * called 'Same', 602 stays out and the list still counts as complete.
   */
  private allSelected(type: ItemType): boolean {
    return type.flag === 'doc'
      ? allShownSelected(this.lists[type.list], this.interList.docName, type.name)
      : allShownSelected(this.lists[type.list], this.interList[type.selection], type.id);
  }

  isSelected(type: ItemType, row: Row): boolean {
    return this.interList[type.selection].includes(row[type.id]);
  }

  selectInterventions(event: Event | boolean, key: string, id: unknown, name?: unknown): void {
    const type = itemTypeOf(key);
    if (!type) return;
    this.host.clear('dateValidations');
    const on = checkedOf(event);
    // The live array inside interList, changed in place below.
    const ids = this.interList[type.selection];
    const isDoc = type.flag === 'doc';
    // An id of 0 means all shown rows. A single item is wrapped as a row of the same shape, so one
    // loop serves both.
    const rows = id === 0 ? this.lists[type.list] : [{ [type.id]: id, [type.name]: name }];
    for (const row of rows) {
      if (on) {
        // "All" skips a document whose name is taken, while a single tick asks for the id, so a
        // second document of the same name can still be added by hand.
        const known = isDoc && id === 0 ? this.interList.docName.includes(row[type.name]) : ids.includes(row[type.id]);
        if (known) continue;
        ids.push(row[type.id]);
        if (isDoc) this.interList.docName.push(row[type.name]);
      } else {
        const at = ids.indexOf(row[type.id]);
        // Without this an unknown id would give -1, and splice would remove the last selected
        // item.
        if (at < 0) continue;
        ids.splice(at, 1);
        if (isDoc) {
          // Removes one occurrence only; a second selected document of that name keeps its own
          // entry.
          const n = this.interList.docName.indexOf(row[type.name]);
          if (n >= 0) this.interList.docName.splice(n, 1);
        }
      }
    }
    const i = this.interList;
    // Only an untick can get here, so ticking never wipes dates already entered.
    if (!on && !i.courseIDs.length && !i.assessmentIDs.length && !i.learningPathIDs.length && !i.documentIDs.length) {
      this.clearDates();
    }
    // Recomputed for every type from the lists themselves, so the flags cannot drift from the
    // selection.
    for (const t of ITEM_TYPES) this.selectAllModule[t.flag] = this.allSelected(t);
  }

  /** Empties every due and expiry input; a check refused on inputs that are gone no longer blocks an assignment. */
  private clearDates(): void {
    clearedDates(this, this.host.now());
    this.inValidDate = true;
    this.inValidDays = true;
  }

  numberOnly(event: KeyboardEvent): boolean {
    const code = event.which || event.keyCode;
    return isNumberKey(code);
  }

  omit_special_charDate(event: Event): boolean {
    event.preventDefault();
    return false;
  }

  // dates and days ------------------------------------------------------------------------------------------

  checkDate(): void {
    this.host.clear('alertLi');
    this.host.prepare('dateValidations');
    // Kept apart from the result for days, so passing one check does not lift the other's block.
    this.inValidDate = this.showCheck(checkDates(this, this.host.now()));
  }

  daysVal(): void {
    this.host.clear('alertLi');
    this.host.clear('dateValidations');
    this.host.prepare('dateValidations');
    this.inValidDays = this.showCheck(checkDays(this, this.host.now()));
  }

  private showCheck(outcome: CheckOutcome): boolean {
    if (outcome.message) {
      if (outcome.focus) this.host.focusDateMessage();
      this.host.error(outcome.message);
    } else {
      this.host.clear('dateValidations');
      this.host.prepare('dateValidations');
    }
    // Counts errors and ignores whether a message was shown; the two are separate parts of the
    // outcome.
    return outcome.errors === 0;
  }

  // assignment ----------------------------------------------------------------------------------------------

  assignUsers(): Promise<void> {
    // Handed over as a function, so the selection is read when the body is built and not at the
    // click.
    return this.assign(async () => this.mySelection);
  }

  assignToMyself(): Promise<void> {
    // The own user code is fetched only after the date gate has been passed.
    return this.assign(async () => [await this.host.userCode()]);
  }

  private async assign(codes: () => Promise<unknown[]>): Promise<void> {
    const h = this.host;
    this.assignLoading = true;
    h.loading(true);
    h.clear('dateValidations');
    this.prepareMessage();
    // Days left empty are posted as 0, not null.
    this.finalDueDays = this.dueDays ?? 0;
    this.finalExpDays = this.expdays ?? 0;
    h.scrollTop();
    // Both checks must have passed; otherwise neither the ids nor the service are asked.
    if (!this.inValidDate || !this.inValidDays) {
      h.loading(false);
      h.error('PLEASEENTERVALIDDATEDAYS');
      return;
    }
    const domainID = await h.domainID();
    const userCodes = await codes();
    this.ObjectsAndUser.push(
      assignmentBody({
        domainID,
        userCodes,
        selection: this.interList,
        dueDays: this.finalDueDays,
        expDays: this.finalExpDays,
        dueText: this.finalDuDate,
        expText: this.finalExDate,
        mail: this.sentMail,
      }),
    );
    h.life.subscribe(
      h.calls.assignLiToUsers(this.ObjectsAndUser[0]),
      (answer) => {
        h.loading(false);
        const response = firstResponse(answer);
        // Success is recognised by its exact text; any other answer, an empty list included, is a
        // refusal.
        if (response === SUCCESS_TEXT) {
          // Shown before the reset, which leaves the text in place and starts the timer that
          // clears it.
          h.success('ASSIGNSUCCESS');
          this.resetAllData();
          return;
        }
        // a refusal keeps the manager's choices so the assignment can be mended and sent again
        this.assignLoading = false;
        // The body just refused would otherwise stay first and be posted again in place of the
        // mended one.
        this.ObjectsAndUser = [];
        // The service's own words are shown if there are any, else the general message.
        h.error(typeof response === 'string' && response ? response : 'SOMETHING_WENT_WRONG');
      },
      (error) => {
        // Unlike a refusal, a failed call empties the whole panel. The message comes after it and
        // is cleared by the timer the reset starts.
        this.resetAllData();
        h.loading(false);
        h.error('SOMETHING_WENT_WRONG');
        h.logError(error, 'LearningInterventionModule', 'LearningIntervention', 'LearningIntervention');
      },
    );
  }

  resetAllData(): void {
    const h = this.host;
    this.assignLoading = false;
    this.ObjectsAndUser = [];
    this.userList = [];
    this.usergridView = { data: [], total: 0 };
    this.mySelection = [];
    this.selectAllState = 'unchecked';
    // A new object replaces the old selection, so references taken earlier no longer follow the
    // panel.
    this.interList = emptySelection();
    for (const field of ['courseListFilt', 'assessListFilt', 'lpListFilt', 'documentListFilt', 'formList', 'formListFilter'] as const) {
      this.lists[field] = [];
    }
    this.clearDates();
    this.sentMail = false;
    this.checkModule = moduleFlags();
    (['one', 'two', 'three'] as const).forEach((s) => h.collapse(s));
    // At most one clearing is pending: a second outcome within 5000 ms gets its full time, not the
    // rest of the first one's.
    h.life.cancel(this.outcomeGoes);
    this.outcomeGoes = h.life.later(MESSAGE_MS, () => {
      // Forgotten once it has fired, so a later message has no spent timer to cancel.
      this.outcomeGoes = undefined;
      h.clear('alertLi');
      h.prepare('alertLi');
    });
  }

  /** Readies the message spot for a new message, which the last outcome's timed clearing must not take away. */
  private prepareMessage(): void {
    this.host.life.cancel(this.outcomeGoes);
    this.outcomeGoes = undefined;
    this.host.prepare('alertLi');
  }
}

/**
 * Arrays are ruled out as well, since typeof calls them objects.
 */
const isObj = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Accepts a plain boolean or a checkbox event; an event without a target counts as unticked.
 */
function checkedOf(event: Event | boolean): boolean {
  if (typeof event === 'boolean') return event;
  const target = event?.target as HTMLInputElement | null;
  return !!target?.checked;
}
