import {
  inject,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { ServiceWorkerModule } from '@angular/service-worker';
import { environment } from '@env/environment';
import { ModalService } from '@core/appservices';
import { StartTenant } from '@core/appservices/start-tenant';
import { NETWORK_NOTICE } from '@core/common/network-notice';
import { AppRoutingModule } from './app-routing.module';
import { AppSharedModule } from './app-shared.module';
import { AppComponent } from './app.component';
import { APP_DIALOG_PROVIDER } from '@shell/layout/shell/modal/dialog-host.component';
import { MARKUP_SANITIZER_PROVIDER } from '@core/helpers/markup-sanitizer';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    AppSharedModule,
    // Offline service worker, production builds only; a newer site version reloads the page (app root).
    // On the phone the script also serves the files of downloaded course packages.
    ServiceWorkerModule.register(environment.serviceWorkerScript, {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    APP_DIALOG_PROVIDER,
    { provide: NETWORK_NOTICE, useExisting: ModalService },
    // every image kept in server markup gets an alt
    MARKUP_SANITIZER_PROVIDER,
    // The start's first call goes out before the app root is set up; bootstrap waits only for it to leave.
    provideAppInitializer(() => inject(StartTenant).lookAhead()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
