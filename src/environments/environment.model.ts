/** Organisation entry offered by dynamic or client-bound phone builds. */
export interface DomainListEntry {
  clientName: string;
  [key: string]: unknown;
}

/** A country tenant of the phone's country list: the parent tenant and its children. */
export interface CountryTenantSetting {
  Ref_Domain_ID: number | string;
  /** The country tenant's host. */
  DomainName: string;
  IsGlobalParent: number;
  Parent_ID: number | string;
  /** The text shown. */
  Abbreviation: string;
}

/** Build settings, fixed for the run. */
export interface Environment {
  apiurl: string;
  apibaseURL: string;
  apiSecretKey: string;
  apiId: string;
  appDomainbaseURL: string;
  domainID: number;
  ipifyUrl: string;
  production: boolean;
  singleDomain: boolean;
  version: string;
  isDynamicBinding: boolean;
  isClientBinding: boolean;
  showCustomText: boolean;
  isSandbox: boolean;
  /** Places the recently assigned items panel on the widget home (builds for the development host). */
  showCustomLiList: boolean;
  /** Tenants whose team report offers the drill-down kind. */
  drillReportDomainIDs: number[];
  /** The dashboard's style class per tenant. */
  domainClassData: { DomainName: string; DomainID: number; DomainClass: string }[];
  clientName: string;
  domainList: DomainListEntry[];
  classicSiteHosts: string[];
  /** Pass phrase of the enciphered session store; shared with the course player pages. */
  storagePassPhrase: string;
  /** Fills a short API secret key up to the 16 characters of the client-server key. */
  clientServerKeySuffix: string;
  /** Fixed suffix of the auto-login key. */
  autoLoginKeySuffix: string;
  /** API base of the identity provider's token service. */
  identityApiBase: string;
  /** True for the simulated phone host: the app is served from the phone shell's local-scheme root. */
  phoneShell: boolean;
  /** Address root the phone shell serves the app from (local scheme). */
  phoneShellRoot: string;
  /** The service worker script of the app's scope. */
  serviceWorkerScript: string;
  /** Fingerprints of the API host's certificate that the phone shell accepts. */
  certificateFingerprints: string[];
  /**
   * How long a call to the back end may stay unanswered before it fails, in milliseconds. An upload of
   * form data has that long plus the time its bytes take on a slow line.
   */
  apiTimeoutMs?: number;
  /**
   * How large a downloaded course or document archive may unpack: `maxBytes` when set, otherwise `ratio`
   * times the archive's size (20 when absent); never more than the storage the device reports free.
   */
  unzipLimits?: { ratio?: number; maxBytes?: number };
  /** The three country tenants a phone build offers where the tenant switches the country list on. */
  countryTenants?: CountryTenantSetting[];
  /** Words of page addresses on which the learning-path list opens paths in the master screen. */
  masterLearningPathHosts: string[];
  /** Words of page addresses on which the home's recent learning paths open with their course details. */
  learningPathCourseDetailsHosts: string[];
  /**
   * The server folders (named by the host names of the test and the live server) that the back end's file
   * paths of certificate previews (`api`) and user pictures (`web`) begin with.
   */
  serverFolders: { api: readonly string[]; web: readonly string[] };
  /** The client firm's public supply-chain standards page, linked from the annual certification. */
  supplyChainStandardsUrl: string;
  /** The outside multiplayer game site that "multiplayergame" opens. */
  multiPlayerGameUrl: string;
  /** The firm's workspace on the outside enterprise social network that "workplace" opens. */
  workplaceUrl: string;
  /** Addresses of the outside analytics, tag and push services; empty or absent leaves them off. */
  logging?: Record<string, unknown>;
}
