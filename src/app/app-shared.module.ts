import { ErrorHandler, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { environment } from '@env/environment';
import { apiTimeoutMs } from '@core/api/api.service';
import {
  AlertService,
  ApiService,
  AppSessionObject,
  BreadcrumbService,
  CommonService,
  EncryptedStorage,
  FileManagerService,
  GlobalErrorHandler,
  LocalBackendService,
  LoggingService,
  ModalService,
  MultilingualService,
  MultiTenancy,
  NavigationService,
  ScriptLoaderService,
  UserSessionService,
} from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { USER_SESSION } from './app-startup.seams';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { ShadowCssDirective } from './appshadowcss.directive';
import { EventsService } from '@core/common/events.service';
import { PhoneShellSettings } from '@platform/phone/phone-shell-settings';
import { providePlatform } from '@platform/platform.providers';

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
    ...providePlatform(environment.phoneShell, SIMULATED_SHELL_SETTINGS, {
      unpackLimits: environment.unzipLimits,
      probeTimeoutMs: apiTimeoutMs(),
    }),
  ],
})
export class AppSharedModule {}
