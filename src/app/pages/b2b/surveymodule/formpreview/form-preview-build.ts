// Builds the answer controls of a form definition: sections into pages, one repeatable list of instance
// groups per field, repetition, groups, matrices and the per-field defaults.
import { Component } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup } from '@angular/forms';
import { ComponentBase } from '@core/appbase/componentbase';
import {
  createStringFromArray,
  filterInArray,
  findIndexedField,
  keyFieldSettings,
  repeatArrayCount,
  setIntegrationObject,
  updateOtherSettings,
  wholeNumber,
} from './form-helpers';
import type {
  FieldOption,
  FieldPosition,
  FormControlDataInfo,
  FormFieldRecord,
  FormSectionRecord,
  MatrixOptions,
  SettingRow,
  functionsList,
  objEnquiryFormInfo,
} from './form-records';

/**
 * One answer of a field. The second value carries an extra part, such as the chosen currency of a
 * currency field. A field that is not repeated still has a list, with a single group in it.
 */
export type InstanceGroup = FormGroup<{ EnquiryFieldValue: FormControl<unknown>; EnquiryFieldValue2: FormControl<unknown> }>;
export type FieldControls = FormArray<InstanceGroup>;

/** Most instances a count field can ask for; a larger count falls back to one. */
export const MAX_REPEAT = 50;
/** Delay between setting a value for a hosted control and saving it. */
export const SET_VALUE_SAVE_DELAY_MS = 50;

/**
 * Positions count from 0 and each total is the last index, not a number of items: three sections
 * give a total of 2. An empty form also gives 0.
 */
export interface SlideData {
  section: { current: number; total: number };
  slide: { current: number; total: number };
  completed: { section: number; slide: number };
  ProgressBar: { complete: number; total: number; percentage: number };
}

/**
 * Returns a new object on each call, so a rebuild does not inherit the position or progress of the
 * form before it.
 */
export function emptySlideData(): SlideData {
  return {
    section: { current: 0, total: 0 },
    slide: { current: 0, total: 0 },
    completed: { section: 0, slide: 0 },
    ProgressBar: { complete: 0, total: 0, percentage: 0 },
  };
}

/** Name of the read-only section that closes a form with a review. */
export const REVIEW_SECTION_NAME = 'Review New Product Specification Sheet';

/**
 * These two setting names are matched letter for letter, so they must stay equal to the names in
 * the form definition.
 */
const MATRIX_QUESTIONS = 'Define questions with comma separated';
const MATRIX_OPTIONS = 'Define options with comma separated';

// A component like its base: Angular lets components inherit only from components.
@Component({ template: '', standalone: false })
export abstract class FormPreviewBuild extends ComponentBase {
  enquiryFormDataResponse: objEnquiryFormInfo | null = null;
  /**
   * The fields of the definition in one flat list, in form order. Links between fields are
   * resolved against it before any page exists.
   */
  controlListInitial: FormFieldRecord[] = [];
  /**
   * Records and controls are parallel trees: the field at sectionData[s].SectionDataContent[p][c]
   * has its instances at formSection[s][p][c]. Anything that adds or drops a page or field must do
   * so in both. The review section is the exception: it stands last in sectionData and has no
   * entry among the controls.
   */
  sectionData: FormSectionRecord[] = [];
  formSectionData = new FormGroup({ formSection: new FormArray<FormArray<FormArray<FieldControls>>>([]) });
  slideData: SlideData = emptySlideData();
  /**
   * Filled by the setup pass with the form's own buttons, without their review copies.
   */
  ButtonsList: FormFieldRecord[] = [];
  /** Whether the build appends the review section (worked out when a definition is accepted). */
  reviewSectionOn = false;
  /** The form's pages in order, of which the review section shows copies. */
  reviewSectionDataContent: FormFieldRecord[][] = [];
  /** Codes of fields whose instance count a count field sets; only their stored text is split per instance. */
  private repeatedFields = new Set<string>();

  abstract readonly functionsList: functionsList;

  get formSection(): FormArray<FormArray<FormArray<FieldControls>>> | null {
    return (this.formSectionData.get('formSection') as FormArray<FormArray<FormArray<FieldControls>>>) ?? null;
  }

  /**
   * Null while the review section is current, since no controls are pushed for it.
   */
  get currentformSection(): FormArray<FormArray<FieldControls>> | null {
    return this.formSection?.at(this.slideData.section.current) ?? null;
  }

  get currentformSectionSlide(): FormArray<FieldControls> | null {
    return this.currentformSection?.at(this.slideData.slide.current) ?? null;
  }

  /** The field record with that code among the fields of the current build. */
  getIntialControlList(code: unknown): FormFieldRecord | null {
    return findIndexedField(this.controlListInitial, code);
  }

  /** Attaches the field's rules to an instance's value and revalidates it; field validation fills this in. */
  setValidatorsToControls(control: AbstractControl, _field: FormFieldRecord): void {
    control.updateValueAndValidity();
  }

  /** Saves the field at that position with that instance. Completed by the saving of answers. */
  abstract SaveEnquiryFormFieldValue(section: number, page: number, control: number, instance?: number): void;
  abstract AddValidationFormControl(field: FormFieldRecord): void;

  /** Hooks of paging, review, progress and workflow actions around the build. */
  createReplicaForReviewSection(): void {}
  /**
   * Runs once per field record of the setup pass, review copies included.
   */
  protected countForProgress(_field: FormFieldRecord): void {}
  protected setDataByIntegration(_field: FormFieldRecord, _action: string, _values?: Record<string, unknown>): void {}
  /**
   * Runs last in createForm, when positions, links and review copies are in place.
   */
  protected afterBuild(): void {}

  /**
   * Rebuilds everything from a definition, in an order that matters: collect the fields, link
   * counts and groups, build pages and controls, append the review, then set up each field by
   * position. It writes into the definition's own section and field records instead of copying
   * them, so a second build of the same definition has to reset what the first one left.
   */
  createForm(info: objEnquiryFormInfo): void {
    this.sectionData = [];
    // The outer group is kept and only emptied, so references to it stay valid. Events are off
    // here and in the pushes below, so listeners do not see a half-built form.
    this.formSection!.clear({ emitEvent: false });
    this.controlListInitial = [];
    this.reviewSectionDataContent = [];
    this.repeatedFields = new Set();
    const raw = info.objFormInfo?.objFormSectionInfoList;
    const sections: FormSectionRecord[] = Array.isArray(raw) ? raw : [];
    this.controlInitailTraverse(sections);
    // Needs the complete list from the pass before, because a field may name a count field or
    // group member that stands later in the form. It must also finish before buildSection, which
    // creates as many instances as the count worked out here.
    for (const field of this.controlListInitial) {
      this.setControlRepeatObject(field);
      this.setGroupControlObject(field);
    }
    for (const section of sections) this.buildSection(section, info);
    // Must wait until the sections are built, as they fill the list of pages to copy and decide
    // the index of the review section.
    if (this.reviewSectionOn) this.appendReviewSection();
    const pagesOfFirst = this.sectionData[0]?.SectionDataContent?.length ?? 0;
    this.slideData = {
      ...emptySlideData(),
      section: { current: 0, total: Math.max(this.sectionData.length - 1, 0) },
      slide: { current: 0, total: Math.max(pagesOfFirst - 1, 0) },
    };
    // Looks up controls by position, so it needs both trees finished.
    this.traverseAllControlsInitalSetup();
    // Copies made after the setup pass carry the positions and settings it worked out.
    if (this.reviewSectionOn) this.createReplicaForReviewSection();
    this.afterBuild();
  }

  /**
   * Besides collecting, this gives each field fresh group and repeat records. Without that, a
   * rebuild would add the same codes to the binding lists a second time.
   */
  controlInitailTraverse(sections: FormSectionRecord[]): void {
    for (const section of sections) {
      const fields = Array.isArray(section.objFormCreatorFieldInfoList) ? section.objFormCreatorFieldInfoList : [];
      for (const field of fields) {
        field.groupSettings = { isGrouped: false, GroupBindedTo: [], isGroupControl: null, controlFields: [] };
        field.repeatSettings = { controlCountArray: repeatArrayCount(1), countFieldBindTo: [], isStepdownField: null };
        this.controlListInitial.push(field);
      }
    }
  }

  /**
   * Links a repeated field to the field that holds its count and takes the first count from the
   * stored answer. With "3" stored the field starts with three instances; with no answer or a text
   * such as "abc" it starts with one. A row naming an unknown field leaves the single instance set
   * earlier.
   */
  setControlRepeatObject(field: FormFieldRecord): void {
    const row = filterInArray<SettingRow>(field.Settings, 'SettingName', 'Repeat field Name');
    if (!row) return;
    const countField = this.getIntialControlList(row.SelectedValue);
    if (!countField) return;
    const count = wholeNumber(countField.objEnquiryFormFieldValueInfo?.EnquiryFieldValue);
    // A negative count gives no instance, like 0.
    field.repeatSettings!.controlCountArray = repeatArrayCount(count === null ? 1 : Math.max(count, 0));
    if (field.FormCreatorFieldCode) {
      // Marks the field for storedParts, which splits stored text per instance for marked fields
      // only.
      this.repeatedFields.add(field.FormCreatorFieldCode);
      // The reverse link, which checkForRepeatCount follows when the count is edited.
      countField.repeatSettings!.countFieldBindTo.push(field.FormCreatorFieldCode);
    }
  }

  /**
   * Links a group field and its members in both directions. The setting lists codes separated by
   * commas, with spaces around them allowed, and a code that matches no field is skipped. A member
   * named by two groups collects both codes.
   */
  setGroupControlObject(field: FormFieldRecord): void {
    if (field.objFieldControlTypeInfo?.ControlTypeName === 'typeGroupControl') field.groupSettings!.isGroupControl = true;
    const row = filterInArray<SettingRow>(field.Settings, 'SettingName', 'Group field Name');
    if (!row || typeof row.SelectedValue !== 'string') return;
    for (const code of row.SelectedValue.split(',')) {
      const member = this.getIntialControlList(code.trim());
      if (!member) continue;
      member.groupSettings!.isGrouped = true;
      if (field.FormCreatorFieldCode) member.groupSettings!.GroupBindedTo.push(field.FormCreatorFieldCode);
      field.groupSettings!.controlFields.push(member);
    }
  }

  /**
   * Cuts a section's fields into pages wherever PageBreakIndex changes from one field to the next.
   * Indexes 0, 0, 1, 3 give three pages at positions 0, 1 and 2, so a page's position need not
   * equal its PageBreakIndex. Fields are taken in the given order and not sorted: 0, 1, 0 also
   * makes three pages.
   */
  private buildSection(section: FormSectionRecord, info: objEnquiryFormInfo): void {
    const pages: FormFieldRecord[][] = [];
    const pageControls = new FormArray<FormArray<FieldControls>>([]);
    let pageNumber = 0;
    let page: FormFieldRecord[] = [];
    let controls = new FormArray<FieldControls>([]);
    const close = () => {
      // Drops a page without fields, for example when the first field already has index 1. The
      // records and controls are skipped together, so both lists keep the same positions.
      if (!page.length) return;
      pages.push(page);
      // The same array as in pages, not a copy; the review makes its copies from it later.
      if (this.reviewSectionOn) this.reviewSectionDataContent.push(page);
      pageControls.push(controls, { emitEvent: false });
    };
    const fields = Array.isArray(section.objFormCreatorFieldInfoList) ? section.objFormCreatorFieldInfoList : [];
    for (const field of fields) {
      // Comes before the controls are created, so that the validation hook finds the field's keyed
      // settings.
      this.prepareField(field, section, info);
      if (field.PageBreakIndex !== pageNumber) {
        close();
        page = [];
        controls = new FormArray<FieldControls>([]);
        pageNumber = field.PageBreakIndex;
      }
      page.push(field);
      controls.push(this.createControlArray(field), { emitEvent: false });
    }
    // No change of index follows the last page, so it is closed here.
    close();
    section.SectionDataContent = pages;
    this.sectionData.push(section);
    this.formSection!.push(pageControls, { emitEvent: false });
  }

  /**
   * Appends the review section: one page of copies per form page. Each field learns where its copy stands.
   * The copies have no controls of their own; they show those of the fields they copy.
   */
  private appendReviewSection(): void {
    // Taken before the push below, so it is the index the review section will get.
    const reviewIndex = this.sectionData.length;
    this.reviewSectionDataContent.forEach((page, n) =>
      page.forEach((field, c) => {
        // Written to the original field before reviewCopy runs, so the copy carries the same
        // position.
        if (field.sectionInfo) field.sectionInfo.controlIndexInfo.reviewSection = { section: reviewIndex, page: n, control: c };
      }),
    );
    this.sectionData.push({
      FormCode: null,
      FormSectionCode: null,
      FormSectionName: REVIEW_SECTION_NAME,
      SectionDataContent: this.reviewSectionDataContent.map((page) => page.map(reviewCopy)),
      Sequence: null,
      objFormCreatorFieldInfoList: [],
    });
  }

  /**
   * Derives the per-build records of a field. Workflow state starts as enabled and shown, and
   * positions stay null until the setup pass knows them.
   */
  private prepareField(field: FormFieldRecord, section: FormSectionRecord, info: objEnquiryFormInfo): void {
    field.SettingsObj = keyFieldSettings(field.Settings);
    field.isIntegration = setIntegrationObject(field);
    field.workflowCode = info.WorkflowCode;
    field.workflow = { isEnable: true, isShow: true };
    field.sectionInfo = {
      FormSectionName: section.FormSectionName,
      FormSectionCode: section.FormSectionCode,
      formInfo: {
        EnquiryCode: info.EnquiryCode,
        EnquiryNo: info.EnquiryNo,
        RequestDate: info.RequestDate,
        RequestorName: info.RequestorName,
        ShowSection: info.ShowSection,
        WorkflowCode: info.WorkflowCode,
      },
      FormCreatorFieldCode: field.FormCreatorFieldCode,
      controlIndexInfo: {
        formSection: { section: null, page: null, control: null },
        reviewSection: { section: null, page: null, control: null },
      },
      functions: null,
    };
    const options = field.objFormCreatorFieldDefaultValueInfoList;
    // The list check also skips a matrix object that an earlier build put in place of the options.
    if (Array.isArray(options)) for (const o of options as FieldOption[]) o.workflowObj = { isEnable: true, isShow: true };
  }

  /** Stored parts per instance: a repeated field's text is split at ","; any other keeps it whole. */
  private storedParts(field: FormFieldRecord, member: 'EnquiryFieldValue' | 'EnquiryFieldValue2'): string[] {
    const text = field.objEnquiryFormFieldValueInfo?.[member];
    if (text === null || text === undefined) return [];
    const whole = String(text);
    return field.FormCreatorFieldCode && this.repeatedFields.has(field.FormCreatorFieldCode) ? whole.split(',') : [whole];
  }

  /**
   * Makes one group per counted instance and fills it by index from the stored text. A repeated
   * field with count 3 and "a,b" stored gets "a", "b" and an empty value; with count 1 the "b"
   * gets no control.
   */
  createControlArray(field: FormFieldRecord): FieldControls {
    // a check pending from an earlier build of this field must not answer for the new controls
    this.AddValidationFormControl(field);
    const first = this.storedParts(field, 'EnquiryFieldValue');
    const second = this.storedParts(field, 'EnquiryFieldValue2');
    const list: FieldControls = new FormArray<InstanceGroup>([]);
    const count = field.repeatSettings?.controlCountArray.length ?? 1;
    for (let n = 0; n < count; n++) list.push(this.createControl(field, first[n] ?? '', second[n] ?? ''), { emitEvent: false });
    return list;
  }

  createControl(field: FormFieldRecord, value: unknown = '', value2: unknown = ''): InstanceGroup {
    let initial = value;
    if (field.objFieldControlTypeInfo?.ControlTypeName === 'typeCalender' && typeof value === 'string') {
      const date = new Date(value);
      // No date is null, which the picker takes as empty (an empty text it reports as a wrong date);
      // an unreadable date text stays as stored rather than being lost.
      if (value === '') initial = null;
      else if (!Number.isNaN(date.getTime())) initial = date;
    }
    const group: InstanceGroup = new FormGroup({
      EnquiryFieldValue: new FormControl<unknown>(initial),
      EnquiryFieldValue2: new FormControl<unknown>(value2),
    });
    // Rules go on the first value only; the second is created without validators.
    this.setValidatorsToControls(group.controls.EnquiryFieldValue, field);
    return group;
  }

  /**
   * Runs over the built sections, review copies included. The copies pass through the same steps,
   * but those that need controls stop early because no controls exist at a copy's position.
   */
  traverseAllControlsInitalSetup(): void {
    this.ButtonsList = [];
    this.sectionData.forEach((section, s) =>
      (section.SectionDataContent ?? []).forEach((page, p) =>
        page.forEach((field, c) => {
          this.countForProgress(field);
          // Has to come before createQuestionOptionArray, which may replace the option list this
          // step searches.
          updateOtherSettings(field);
          this.createQuestionOptionArray(field);
          if (field.objFieldControlTypeInfo?.ControlTypeName === 'typeCurrency') this.updateCurrencySettings(field, s, p, c);
          this.setSectionPageIndex(field, s, p, c);
          // The code test keeps review copies out, since theirs is null; otherwise a button would
          // be listed twice.
          if (field.objFieldControlTypeInfo?.ControlTypeName === 'typeButton' && field.FormCreatorFieldCode) {
            field.sectionInfo!.section = s;
            field.sectionInfo!.page = p;
            this.ButtonsList.push(field);
          }
          // A field with an integration gets its data through the GET action, so the choice of a
          // single option is left to fields without one.
          if (Array.isArray(field.IntegrationDetail) && field.IntegrationDetail.length) this.setDataByIntegration(field, 'GET', {});
          else this.switchControls(field, 0, s, p, c);
        }),
      ),
    );
    // Links last: the field a row names may stand later in the form.
    for (const section of this.sectionData) for (const page of section.SectionDataContent ?? []) for (const f of page) this.checkisControlLinked(f);
  }

  /** Points the field's "Form Field" row at the field it names, whose data the view shows. */
  checkisControlLinked(field: FormFieldRecord): void {
    const row = filterInArray<SettingRow>(field.Settings, 'SettingName', 'Form Field');
    if (!row) return;
    // Holds references to the live record and controls, not a snapshot, so the row follows later
    // answers. It is null when the row names nothing or an unknown field.
    row.formControlDataInfo = row.SelectedValue ? this.getFormControlDataByFieldCode(String(row.SelectedValue)) : null;
  }

  setSectionPageIndex(field: FormFieldRecord, section: number, page: number, control: number): void {
    const info = field.sectionInfo!;
    // A review copy has no code and skips this, so it keeps the position of the field it copies
    // instead of its own place in the review.
    if (field.FormCreatorFieldCode) info.controlIndexInfo.formSection = { section, page, control };
    info.functions = this.functionsList;
    const checked = (name: string) => !!field.SettingsObj?.[name]?.IsChecked;
    info.showOnReviewSection = checked('Display Button On Review Section');
    info.showOnFormSection = checked('Display Button On Form Section');
  }

  /**
   * Turns the two comma-separated settings into a table of questions and flags. Questions "Q1,Q2"
   * with options "Yes,No" and the stored text "1,0|0,1" give Q1 the flags 1, 0 and Q2 the flags 0,
   * 1. A field lacking either setting is left alone.
   */
  createQuestionOptionArray(field: FormFieldRecord): void {
    const questionsText = filterInArray<SettingRow>(field.Settings, 'SettingName', MATRIX_QUESTIONS)?.SelectedValue;
    const optionsText = filterInArray<SettingRow>(field.Settings, 'SettingName', MATRIX_OPTIONS)?.SelectedValue;
    if (!questionsText || !optionsText) return;
    const headerDetails = String(optionsText).split(',');
    const stored = field.objEnquiryFormFieldValueInfo?.EnquiryFieldValue;
    const perQuestion = stored ? (createStringFromArray(String(stored), true) as string[]) : [];
    const matrix: MatrixOptions = {
      headerDetails,
      optionDetails: String(questionsText)
        .split(',')
        .map((QuestionName, i) => ({
          QuestionName,
          OptionItem: perQuestion[i] !== undefined ? perQuestion[i].split(',') : headerDetails.map(() => '0'),
        })),
    };
    // From here on the member is an object and no longer a list, which is why other methods test
    // it with Array.isArray.
    field.objFormCreatorFieldDefaultValueInfoList = matrix;
  }

  /**
   * Works out the currencies on offer and makes sure one is chosen. A selected text such as
   * "EUR,USD" becomes the list; without it a copy of the defaults is used. The first entry is then
   * preselected in the second value of instance 0.
   */
  updateCurrencySettings(field: FormFieldRecord, s: number, p: number, c: number): void {
    const row = filterInArray<SettingRow>(field.Settings, 'SettingName', 'Select Currency Type');
    if (!row) return;
    const fromValue = typeof row.SelectedValue === 'string' && row.SelectedValue !== '' ? row.SelectedValue.split(',') : [];
    row.DropDownValue = fromValue.length ? fromValue : Array.isArray(row.DefaultValues) ? [...row.DefaultValues] : [];
    const instance = this.formSection?.at(s)?.at(p)?.at(c)?.at(0);
    if (!instance) return;
    const current = instance.controls.EnquiryFieldValue2.value;
    // A stored choice is kept. Only an empty one is filled and saved, so opening a form can itself
    // send a save.
    if (current === null || current === undefined || current === '') {
      instance.controls.EnquiryFieldValue2.setValue(row.DropDownValue[0] ?? null);
      this.SaveEnquiryFormFieldValue(s, p, c, 0);
    }
  }

  /**
   * Chooses the option of a drop-down that offers exactly one and saves it. The value already in
   * the control is not looked at, so it is replaced. The setup pass hands in the position it
   * knows; a call without one looks it up by code.
   */
  switchControls(field: FormFieldRecord, instance = 0, s?: number, p?: number, c?: number): void {
    if (field.objFieldControlTypeInfo?.ControlTypeName !== 'typeDropDown') return;
    const options = field.objFormCreatorFieldDefaultValueInfoList;
    if (!Array.isArray(options) || options.length !== 1) return;
    const position = s === undefined ? this.getIndexByFieldCode(field.FormCreatorFieldCode) : { secIndex: s, pageIndex: p!, controlIndex: c! };
    if (!position) return;
    const group = this.controlsAt(position)?.at(instance);
    if (!group) return;
    group.controls.EnquiryFieldValue.setValue((options[0] as FieldOption).DefaultValue);
    this.SaveEnquiryFormFieldValue(position.secIndex, position.pageIndex, position.controlIndex, instance);
  }

  /** A count field changed: its bound fields get as many instances as its numeric value says. */
  checkForRepeatCount(field: FormFieldRecord, instance = 0): void {
    const bound = field.repeatSettings?.countFieldBindTo ?? [];
    if (!bound.length) return;
    const position = this.getIndexByFieldCode(field.FormCreatorFieldCode);
    const value = position ? this.controlsAt(position)?.at(instance)?.controls.EnquiryFieldValue.value : undefined;
    let count: number | null;
    // Clearing the count brings back one instance, while text that is not a number leaves the
    // bound fields as they are. "4.7" counts as 4.
    if (value === null || value === undefined || value === '') count = 1;
    else count = wholeNumber(value);
    if (count === null) return;
    for (const code of bound) this.setControlRepeat(code, count);
  }

  setControlRepeat(fieldCode: string, count: unknown): void {
    const n = wholeNumber(count);
    // Examples: 2.9 gives 2, -3 gives 0, a value that is no number gives 1, and 51 gives 1 because
    // it passes the limit of 50.
    const next = n === null ? 1 : n > MAX_REPEAT ? 1 : Math.max(n, 0);
    const position = this.getIndexByFieldCode(fieldCode);
    if (!position) return;
    const field = this.sectionData[position.secIndex].SectionDataContent![position.pageIndex][position.controlIndex];
    this.updateRepeatCountControl(field, this.controlsAt(position)!, next);
  }

  /**
   * Shrinks and grows at the end, so the instances that stay keep their answers and indexes.
   * Removed answers are gone from the form: growing again adds blank instances. Nothing is saved
   * here.
   */
  updateRepeatCountControl(field: FormFieldRecord, controls: FieldControls, count: number): void {
    while (controls.length > count) controls.removeAt(controls.length - 1);
    while (controls.length < count) controls.push(this.createControl(field));
    // Must match the number of controls, as a later createControlArray reads its length.
    field.repeatSettings!.controlCountArray = repeatArrayCount(count);
  }

  /** The instance list of the field at a position. */
  controlsAt(position: FieldPosition): FieldControls | null {
    // Null when any index is out of range, which includes each position in the review section.
    return this.formSection?.at(position.secIndex)?.at(position.pageIndex)?.at(position.controlIndex) ?? null;
  }

  /**
   * Finds where a field stands now. The search does not stop at a match, so for a repeated code
   * the last field wins, whereas getIntialControlList returns the first. Review copies cannot
   * match, because their own code is null.
   */
  getIndexByFieldCode(fieldCode: string | null): FieldPosition | null {
    if (!fieldCode) return null;
    let found: FieldPosition | null = null;
    this.sectionData.forEach((section, secIndex) =>
      (section.SectionDataContent ?? []).forEach((page, pageIndex) =>
        page.forEach((field, controlIndex) => {
          if (field.FormCreatorFieldCode === fieldCode) found = { secIndex, pageIndex, controlIndex };
        }),
      ),
    );
    return found;
  }

  getFormControlDataByFieldCode(fieldCode: string | null): FormControlDataInfo | null {
    const position = this.getIndexByFieldCode(fieldCode);
    if (!position) return null;
    const controlData = this.sectionData[position.secIndex].SectionDataContent![position.pageIndex][position.controlIndex];
    return { controlData, formControlData: this.controlsAt(position)! };
  }

  /**
   * Null stands for an unknown code, a missing instance, an unknown key and a value that is null
   * itself, so the caller cannot tell these apart.
   */
  getFormControlValueByFieldCode(fieldCode: string | null, key = 'EnquiryFieldValue', instance = 0): unknown {
    const position = this.getIndexByFieldCode(fieldCode);
    const control: AbstractControl | null | undefined = position ? this.controlsAt(position)?.at(instance)?.get(key) : null;
    return control ? control.value : null;
  }

  /**
   * Does nothing when the code, instance or key leads to no control.
   */
  setFormFieldControlValue(fieldCode: string | null, value: unknown, save: boolean, key = 'EnquiryFieldValue', instance = 0): void {
    const position = this.getIndexByFieldCode(fieldCode);
    const control = position ? this.controlsAt(position)?.at(instance)?.get(key) : null;
    if (!position || !control) return;
    control.setValue(value);
    control.updateValueAndValidity();
    if (save) {
      // The position is the one found at the time of the call. The value is not passed along, so a
      // change made during the wait is what the control holds when the save runs.
      setTimeout(
        () => this.SaveEnquiryFormFieldValue(position.secIndex, position.pageIndex, position.controlIndex, instance),
        SET_VALUE_SAVE_DELAY_MS,
      );
    }
  }

  /**
   * Saves the first instance only; an unknown code is ignored.
   */
  SaveEnquiryFormFieldValuebyFormCode(fieldCode: string | null): void {
    const position = this.getIndexByFieldCode(fieldCode);
    if (position) this.SaveEnquiryFormFieldValue(position.secIndex, position.pageIndex, position.controlIndex, 0);
  }
}

/**
 * A separate copy of a field for the review section: without a code of its own (so it is never saved),
 * naming the copied field in its section record, read-only unless it is a button shown on the review only.
 */
export function reviewCopy(field: FormFieldRecord): FormFieldRecord {
  const checked = (name: string) => field.SettingsObj?.[name]?.IsChecked === true;
  // A button with both display settings checked stays disabled in the review, because it can be
  // used on its form page.
  const keepEnabled = checked('Display Button On Review Section') && !checked('Display Button On Form Section');
  const info = field.sectionInfo;
  // A shallow copy: settings and options are shared with the original, so changing them changes
  // both. Workflow, section record and positions are separate objects, which lets the copy be
  // read-only while the original stays editable. Visibility is taken as it is at this moment.
  return {
    ...field,
    FormCreatorFieldCode: null,
    workflow: { isShow: field.workflow?.isShow ?? true, isEnable: keepEnabled },
    sectionInfo: info && {
      ...info,
      FormCreatorFieldCode: field.FormCreatorFieldCode,
      controlIndexInfo: { formSection: { ...info.controlIndexInfo.formSection }, reviewSection: { ...info.controlIndexInfo.reviewSection } },
    },
  };
}
