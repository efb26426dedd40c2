import { Component, inject } from '@angular/core';
import { Helpers } from '@core/appservices';
import { AttributeService } from '../attributes/attribute.service';
import { EnquiryControlBase } from '../services/enquiry-control-base';

type Row = Record<string, unknown>;

export interface VariantFlag {
  attributeName: string;
  attributeVariantCode: string;
  IsChecked: boolean;
}

export interface VariantFlagCategory {
  objAttributeCategory: { Name: string };
  objVariantDetailList: VariantFlag[];
}

export interface VariantFlagRow {
  VariantNo: number;
  objVariantCategoryAttributeList: VariantFlagCategory[];
}

/** Check-box widths a "Field Style" setting may name; a third of the row otherwise. */
const WIDTHS = new Set(['100%', '75%', '50%', '33%', '25%']);
const DEFAULT_WIDTH = '33%';

const list = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object') : []);

/** The flag list of an answer, read defensively; null when it holds no variants. */
export function flagsOf(answer: unknown): VariantFlagRow[] | null {
  const a = answer && typeof answer === 'object' ? (answer as Row) : {};
  const rows = list(a['objAttributeVariantList']);
  if (!(Number(a['VariantCount']) > 0) || !rows.length) return null;
  return rows.map((v) => ({
    VariantNo: Number(v['VariantNo'] ?? 0),
    objVariantCategoryAttributeList: list(v['objVariantCategoryAttributeList']).map((c) => ({
      objAttributeCategory: { Name: String((c['objAttributeCategory'] as Row | undefined)?.['Name'] ?? '') },
      objVariantDetailList: list(c['objVariantDetailList']).map((d) => ({
        attributeName: String(d['attributeName'] ?? ''),
        attributeVariantCode: String(d['attributeVariantCode'] ?? ''),
        IsChecked: d['IsChecked'] === true,
      })),
    })),
  }));
}

/** Which attributes differ between the enquiry's variants: one check box per attribute and variant, saved as it changes. */
@Component({
  selector: 'app-varianttable',
  templateUrl: './variant-table.component.html',
  styleUrl: './variants.scss',
  standalone: false,
})
export class VariantTableComponent extends EnquiryControlBase {
  isLoaded = false;

  /** Whether the control can be changed: while its field's workflow leaves it enabled. */
  get isEnabled(): boolean {
    return this.field?.workflow?.isEnable !== false;
  }

  private readonly attributeService = inject(AttributeService);
  objAttributeVariantList: VariantFlagRow[] = [];

  /** The width of each check box, from the field's "Field Style". */
  get boxWidth(): string {
    const style = String(this.field?.SettingsObj?.['Field Style']?.SelectedValue ?? '').trim();
    return WIDTHS.has(style) ? style : DEFAULT_WIDTH;
  }

  pageLoad(): void {
    this.initLanguage();
    void this.getAttributeVariants();
  }

  async getAttributeVariants(): Promise<void> {
    Helpers.setLoading(true);
    const { domainId } = await this.sessionIds();
    const failed = (err: unknown) => {
      this.isLoaded = true;
      Helpers.setLoading(false);
      this.logError(err, 'variant', 'varainttable', 'GetAttributeVariants');
    };
    // The attribute list is asked first; only its success matters here.
    this.life.subscribe(
      this.attributeService.enquiryAttributes(this.enquiryCode, domainId),
      () =>
        this.life.subscribe(
          this.manageRequest.GetAttributeVariantFlags({ Ref_Domain_ID: domainId, IsTest: false, EnquiryCode: this.enquiryCode }),
          (answer) => {
            const rows = flagsOf(answer);
            if (rows) this.objAttributeVariantList = rows;
            this.isLoaded = true;
            Helpers.setLoading(false);
          },
          failed,
        ),
      failed,
    );
  }

  async saveVariantSelectFlag(flag: VariantFlag, event: Event): Promise<void> {
    const checked = (event.target as HTMLInputElement | null)?.checked === true;
    flag.IsChecked = checked;
    const { domainId } = await this.sessionIds();
    const request = {
      IsTest: false,
      Ref_Domain_ID: domainId,
      objVariantDetail: { IsChecked: checked, attributeName: '', attributeVariantCode: flag.attributeVariantCode, Category_Code: '' },
    };
    this.life.subscribe(
      this.manageRequest.SaveVariantSelectFlag(request),
      (answer) => console.log('Variant flag saved', answer),
      (err) => this.logError(err, 'variant', 'varainttable', 'saveVariantSelectFlag'),
    );
  }
}
