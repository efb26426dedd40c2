import { ErrorHandler, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { environment } from '../environments/environment';
import { ApiService } from './api/api.service';
import { ComponentBase } from './appbase/componentbase';
import { ComponentBaseHelper } from './appbase/componentbasehelper';
import { ServiceBase } from './appbase/servicebase';
import { ServiceBaseHelper } from './appbase/servicebasehelper';
import { USER_SESSION } from './app-startup.seams';
import { AppSessionObject } from './appsessionobjects/appsessionobject';
import { AlertService } from './appservices/alert.service';
import { BreadcrumbService } from './appservices/breadcrumb.service';
import { FileManagerService } from './appservices/filemanager.service';
import { LocalBackendService } from './appservices/localbackend.service';
import { LoggingService } from './appservices/logging/logging.service';
import { ModalService } from './appservices/modal.service';
import { MultilingualModule } from './appservices/multilingual.module';
import { MultilingualService } from './appservices/multilingual.service';
import { MultiTenancy } from './appservices/multitenancy';
import { NavigationService } from './appservices/navigation.service';
import { ShadowCssDirective } from './appshadowcss.directive';
import { UserSessionService } from './auth/services/user-session.service';
import { CommonService } from './common/common.service';
import { EventsService } from './common/events.service';
import { EncryptedStorage } from './encryptedstorage/encryptedstorage';
import { GlobalErrorHandler } from './errorhandler/globalerrorhandler';
import { ScriptLoaderService } from './helpers/scriptloader.service';
import { PhoneShellSettings } from './platform/phone/phone-shell-settings';
import { providePlatform } from './platform/platform.providers';

/**
 * What the simulated phone shell finds on the API host: the stand-in back end's certificate. A real
 * phone build reads the certificate itself; browser tests may override it before the app loads.
 */
export const SIMULATED_SHELL_SETTINGS: Partial<PhoneShellSettings> = {
  certificateFingerprints: environment.certificateFingerprints,
};

/** The app-wide singletons; imported by the root module only. */
@NgModule({
  declarations: [ComponentBase, ShadowCssDirective],
  imports: [CommonModule, MultilingualModule.forRoot()],
  exports: [ShadowCssDirective, MultilingualModule],
  providers: [
    ScriptLoaderService,
    AppSessionObject,
    EncryptedStorage,
    ApiService,
    NavigationService,
    CommonService,
    EventsService,
    MultiTenancy,
    MultilingualService,
    ServiceBase,
    ComponentBaseHelper,
    ServiceBaseHelper,
    AlertService,
    ModalService,
    GlobalErrorHandler,
    BreadcrumbService,
    LoggingService,
    LocalBackendService,
    FileManagerService,
    UserSessionService,
    { provide: USER_SESSION, useExisting: UserSessionService },
    { provide: ErrorHandler, useExisting: GlobalErrorHandler },
    ...providePlatform(environment.phoneShell, SIMULATED_SHELL_SETTINGS),
  ],
})
export class AppSharedModule {}
