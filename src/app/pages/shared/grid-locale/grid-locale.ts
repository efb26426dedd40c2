// The grids' own texts (pager, filters, empty list, the names read to screen readers) in the page's language,
// and their direction.
// Every grid module calls `useGridLocale()` beside its module registration; the language is read from the
// page each time a grid asks, so a grid drawn after a language change speaks the new one.
import { LocaleModule, ModuleRegistry, provideGlobalGridOptions, type GetLocaleTextParams } from 'ag-grid-community';

/** The grids' texts in Arabic, keyed as the grid asks for them; "${variable}" stands for a value it fills in. */
export const GRID_TEXTS_AR: Readonly<Record<string, string>> = {
  page: 'الصفحة',
  of: 'من',
  number: 'رقم',
  to: 'إلى',
  more: 'المزيد',
  firstPage: 'الصفحة الأولى',
  previousPage: 'الصفحة السابقة',
  nextPage: 'الصفحة التالية',
  lastPage: 'الصفحة الأخيرة',
  pageSizeSelectorLabel: 'حجم الصفحة:',
  ariaPageSizeSelectorLabel: 'حجم الصفحة',
  pageLastRowUnknown: '؟',
  noRowsToShow: 'لا توجد صفوف للعرض',
  loadingOoo: 'جارٍ التحميل...',
  loadingError: 'خطأ',
  applyFilter: 'تطبيق',
  clearFilter: 'مسح',
  resetFilter: 'إعادة تعيين',
  cancelFilter: 'إلغاء',
  textFilter: 'تصفية النص',
  numberFilter: 'تصفية الأرقام',
  dateFilter: 'تصفية التاريخ',
  filterOoo: 'تصفية...',
  empty: 'اختر واحدًا',
  equals: 'يساوي',
  notEqual: 'لا يساوي',
  lessThan: 'أقل من',
  greaterThan: 'أكبر من',
  inRange: 'بين',
  inRangeStart: 'من',
  inRangeEnd: 'إلى',
  lessThanOrEqual: 'أقل من أو يساوي',
  greaterThanOrEqual: 'أكبر من أو يساوي',
  contains: 'يحتوي على',
  notContains: 'لا يحتوي على',
  startsWith: 'يبدأ بـ',
  endsWith: 'ينتهي بـ',
  blank: 'فارغ',
  notBlank: 'غير فارغ',
  before: 'قبل',
  after: 'بعد',
  andCondition: 'و',
  orCondition: 'أو',
  selectAll: 'تحديد الكل',
  searchOoo: 'بحث...',
  ariaChecked: 'محدد',
  ariaUnchecked: 'غير محدد',
  ariaIndeterminate: 'غير محدد جزئيًا',
  ariaColumn: 'عمود',
  ariaColumnFiltered: 'العمود مُصفّى',
  ariaFilterInput: 'إدخال التصفية',
  ariaDateFilterInput: 'إدخال تصفية التاريخ',
  ariaFilteringOperator: 'عامل التصفية',
  ariaFilterValue: 'قيمة التصفية',
  ariaFilterColumn: 'اضغط CTRL ENTER لفتح التصفية',
  ariaLabelColumnFilter: 'تصفية العمود',
  ariaLabelColumnMenu: 'قائمة العمود',
  ariaLabelInputClear: 'مسح',
  ariaSortableColumn: 'اضغط ENTER للفرز',
  ariaRowSelect: 'اضغط المسافة لتحديد هذا الصف',
  ariaRowDeselect: 'اضغط المسافة لإلغاء تحديد هذا الصف',
  ariaRowToggleSelection: 'اضغط المسافة لتبديل تحديد الصف',
  ariaRowSelectAll: 'اضغط المسافة لتبديل تحديد كل الصفوف',
  ariaRowSelectionDisabled: 'تحديد هذا الصف غير متاح',
  ariaHeaderSelection: 'عمود التحديد',
  ariaSearch: 'بحث',
  ariaHidden: 'مخفي',
  ariaVisible: 'ظاهر',
  ariaSkeletonCellLoading: 'جارٍ تحميل بيانات الصف',
  ariaSkeletonCellLoadingFailed: 'تعذّر تحميل الصف',
};

/** The text for one of the grid's keys: Arabic on an Arabic page, else the grid's own. */
export function gridText(params: Pick<GetLocaleTextParams, 'key' | 'defaultValue' | 'variableValues'>, language: string): string {
  const text = language === 'ar' ? GRID_TEXTS_AR[params.key] : undefined;
  if (text === undefined) return params.defaultValue;
  let filled = text;
  for (const value of params.variableValues ?? []) filled = filled.replace('${variable}', value);
  return filled;
}

let provided = false;

/** Makes every grid of the app ask the page's language for its texts (once, whichever module comes first). */
export function useGridLocale(): void {
  if (provided) return;
  provided = true;
  ModuleRegistry.registerModules([LocaleModule]);
  provideGlobalGridOptions({
    getLocaleText: (params) => gridText(params, (document.documentElement.lang || 'en').toLowerCase()),
    // read as each grid is made: a grid on a right-to-left page lays its columns out from the right
    get enableRtl() {
      return document.documentElement.dir === 'rtl';
    },
  });
}
