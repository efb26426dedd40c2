/*
 * Fills in the article-specific parts of the editable attribute base: which article to load for
 * and which requests save or delete its answers. The article number is read from a linked form
 * field once per load and kept in `attributeModel`, from which later loads, saves and deletes take
 * it. A row's answer is sent at once, whereas a deletion is first noted in
 * `objArticleAttributeData` and confirmed by the user.
 */
import { Component } from '@angular/core';
import type { Observable } from 'rxjs';
import { Helpers } from '@core/appservices';
import { answerFields, type AttributeRow } from './attribute-rules';
import type { AttributeAnswer } from './attribute-list.component';
import { EditableAttributeBase, emptyUserAttribute, type UserAttributeRecord } from './editable-attribute-base';

/** The record of an article's answer being saved, or of the attribute noted for deletion. */
export interface ArticleAttributeData {
  /**
   * Empty when the row has no stored answer yet.
   */
  articleAttributeData_Code: string;
  article_No: string;
  attribute_Code: string;
  attributeData_Code: string;
  start_Value: string;
  end_Value: string;
}

/** The setting naming the form field that holds the article number. */
export const ARTICLE_FIELD_SETTING = 'Form Field';

/** The attributes of the reference article: always editable, whatever the field's workflow says. */
@Component({
  selector: 'app-articleattribute',
  templateUrl: './editable-attribute.component.html',
  styleUrl: './attributes.scss',
  standalone: false,
})
export class ArticleAttributeComponent extends EditableAttributeBase {
  readonly control = 'article' as const;
  objUserArticleAttribute: UserAttributeRecord = emptyUserAttribute();
  /**
   * Shared by saving and deleting: each writes its row here before anything is sent, so it
   * describes the latest of the two.
   */
  objArticleAttributeData: ArticleAttributeData = {
    articleAttributeData_Code: '',
    article_No: '',
    attribute_Code: '',
    attributeData_Code: '',
    start_Value: '',
    end_Value: '',
  };

  override get isEnabled(): boolean {
    return true;
  }

  get userAttribute(): UserAttributeRecord {
    return this.objUserArticleAttribute;
  }

  protected get notedCode(): string {
    return this.objArticleAttributeData.articleAttributeData_Code;
  }

  /** The article number as the linked form field holds it now; empty when the setting names no field. */
  private articleNumber(): string {
    // Missing settings and null entries are tolerated and lead to an empty number. With 'artno'
    // selected and ' 100200 ' in that field the result is '100200'. Only null and undefined count
    // as no value, so a numeric 0 would become '0'.
    const setting = (this.field?.Settings ?? []).find((s) => s?.SettingName === ARTICLE_FIELD_SETTING);
    const code = String(setting?.SelectedValue ?? '').trim();
    if (!code) return '';
    const value = this.componentData?.functionsList?.getFormControlValueByFieldCode(code);
    return value === undefined || value === null ? '' : String(value).trim();
  }

  /**
   * The model is replaced first because the branch below and loadByArticleNo both read the number
   * from it. A number changed in the form later has no effect until this runs again.
   */
  getAttributes(): void {
    this.attributeModel = { enquiryCode: '', articleNo: this.articleNumber(), productHierarchyID: 0 };
    this.objUserArticleAttribute.attributeName = '';
    this.isSubmitted = false;
    this.isLoaded = false;
    // no article named yet: nothing to load, so the control says so instead of loading for good
    if (this.attributeModel.articleNo) void this.loadByArticleNo();
    else this.isLoaded = true;
    // Requested with or without an article number, and not awaited, so it runs alongside the
    // attribute list.
    void this.getMeasurementUnits();
  }

  private async loadByArticleNo(): Promise<void> {
    const { domainId } = await this.sessionIds();
    // Copied once so that the list and the later request for each row use the same article, even
    // if getAttributes replaces the model in between.
    const articleNo = this.attributeModel.articleNo;
    this.loadList(this.attributeService.articleAttributes(articleNo, domainId), (row) => this.attributeService.articleAttributeData(articleNo, row.AttributeCode, domainId));
  }

  /**
   * The loading indicator goes on before the session ids are awaited, and both outcomes of the
   * request switch it off before the result is handled.
   */
  async saveArticleAttributeValue(row: AttributeRow, value: string): Promise<void> {
    Helpers.setLoading(true);
    this.isSubmitted = true;
    const { domainId } = await this.sessionIds();
    // answerFields supplies the remaining three fields, the data code and the start and end
    // values, according to `row.IsField`.
    this.objArticleAttributeData = {
      articleAttributeData_Code: String(row.ArticleAttributeData_Code ?? ''),
      article_No: this.attributeModel.articleNo,
      attribute_Code: row.AttributeCode,
      ...answerFields(value, row.IsField),
    };
    // The record is copied into the request because clearNotedCode changes the shared object in
    // place; the body stays as it was at the time of saving.
    this.life.subscribe(
      this.manageRequest.SaveArticleAttributeValue({ objArticleAttributeData: { ...this.objArticleAttributeData }, Ref_Domain_ID: domainId }),
      (answer) => {
        Helpers.setLoading(false);
        this.settle(answer);
      },
      () => {
        Helpers.setLoading(false);
        this.refused(null);
      },
    );
  }

  answered(answer: AttributeAnswer): void {
    void this.saveArticleAttributeValue(answer.row, answer.value);
  }

  deleteRow(row: AttributeRow): void {
    this.deleteArticleAttribute(row);
  }

  /**
   * Sends nothing itself: it notes the row and opens the confirmation. The spread may carry over
   * the data code and the start and end values of an earlier save, which does no harm because
   * postDelete picks out only the three identifying fields.
   */
  deleteArticleAttribute(row: AttributeRow): void {
    this.objArticleAttributeData = {
      ...this.objArticleAttributeData,
      articleAttributeData_Code: String(row.ArticleAttributeData_Code ?? ''),
      article_No: this.attributeModel.articleNo,
      attribute_Code: row.AttributeCode,
    };
    this.openConfirmation();
  }

  saveUserAttribute(): Promise<void> {
    return this.saveUserArticleAttribute();
  }

  saveUserArticleAttribute(): Promise<void> {
    return this.sendUserAttribute();
  }

  /**
   * The article number travels beside the record, since the user's own attribute is created for
   * that article. The record is copied, so later edits to the form's object don't reach the
   * request body.
   */
  protected postUserAttribute(record: UserAttributeRecord, userCode: unknown, domainId: unknown): Observable<unknown> {
    return this.manageRequest.SaveUserArticleAttribute({
      objUserArticleAttribute: { ...record },
      article_No: this.attributeModel.articleNo,
      UserCode: userCode,
      Ref_Domain_ID: domainId,
    });
  }

  /**
   * Works from the noted record rather than a row, so deleteArticleAttribute must have run before
   * it.
   */
  protected postDelete(domainId: unknown): Observable<unknown> {
    const { articleAttributeData_Code, article_No, attribute_Code } = this.objArticleAttributeData;
    return this.manageRequest.DeleteArticleAttribute({ objArticleAttributeData: { articleAttributeData_Code, article_No, attribute_Code }, Ref_Domain_ID: domainId });
  }

  /**
   * Empties only the data code; the noted article and attribute stay until the next save or delete
   * replaces them.
   */
  protected clearNotedCode(): void {
    this.objArticleAttributeData.articleAttributeData_Code = '';
  }
}
