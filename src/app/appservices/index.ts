// The services barrel: one import point for the core services, the page helpers and the session keys.
// Whatever it names comes with every route that imports it, the sign-in page included: services that only
// some later screens use (single sign-on tokens, the header's search and tours, the tree search) are
// imported from their own files.
export { AlertService } from './alert.service';
export { ApiService } from '@core/api/api.service';
export { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
export { BreadcrumbService } from './breadcrumb.service';
export { CommonService } from '@core/common/common.service';
export { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
export { FileManagerService, ZIP_REFUSALS, zipLimitReason, zipRefusalKey } from './filemanager.service';
export { GlobalErrorHandler } from '@core/errorhandler/globalerrorhandler';
export { Helpers } from '@core/helpers/helpers';
export { LocalBackendService } from './localbackend.service';
export { LoggingService } from './logging/logging.service';
export { ModalService } from './modal.service';
export { OfflineSyncStatus } from './offline-sync-status';
export type { OfflineSyncNotice } from './offline-sync-status';
export { MultilingualService } from './multilingual.service';
export { MultiTenancy } from './multitenancy';
export { NavigationService } from './navigation.service';
export { ScreenHandoverService } from './screen-handover.service';
export { ScriptLoaderService } from '@core/helpers/scriptloader.service';
export { UserSessionService } from './session/user-session.service';
export { enAppSession } from '@core/appsessionobjects/enappsession';
