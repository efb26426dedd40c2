// The window's title: the page's own name before the tenant's title ("Course details · Demo Learning"), so
// that each page of the app can be told apart in the tab, the history and a screen reader.
const SEPARATOR = ' · ';
let tenantTitle = '';
let pageName = '';

function write(): void {
  const text = pageName && tenantTitle ? pageName + SEPARATOR + tenantTitle : pageName || tenantTitle;
  for (const el of Array.from(document.querySelectorAll('.apptitle'))) {
    el.textContent = text;
  }
}

/** The tenant's own title, the last part of every page title. */
export function setTenantTitle(text: unknown): void {
  tenantTitle = text == null ? '' : String(text).trim();
  write();
}

/** The current page's name, the first part; empty leaves the tenant's title alone. */
export function setPageName(text: unknown): void {
  pageName = text == null ? '' : String(text).replace(/\s+/g, ' ').trim();
  write();
}

export function currentPageName(): string {
  return pageName;
}
