export { Helpers, pageSessionTimeout } from './helpers';
export { ScriptLoaderService, PAGE_SCRIPTS, isAllowedScriptAddress } from './scriptloader.service';
export type { ScriptResult } from './scriptloader.service';
export { pageLocation } from './page-location';
