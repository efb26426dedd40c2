import { Injectable } from '@angular/core';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { CommonService } from '@core/common/common.service';
import { NavigationService } from '@core/appservices/navigation.service';
import { AlertService } from '@core/appservices/alert.service';
import { ModalService } from '@core/appservices/modal.service';
import { GlobalErrorHandler } from '@core/errorhandler/globalerrorhandler';
import { BreadcrumbService } from '@core/appservices/breadcrumb.service';
import { LoggingService } from '@core/appservices/logging/logging.service';

/** The bundle of core services every screen receives as `_base`. */
@Injectable({ providedIn: 'root' })
export class ComponentBaseHelper {
  /** The tenant's protocol, read once when the bundle is created; empty until then. */
  domainProtoCol = '';

  constructor(
    public _appSessionObject: AppSessionObject,
    public _commonService: CommonService,
    public _encryptedStorage: EncryptedStorage,
    public _navigation: NavigationService,
    public _alertService: AlertService,
    public _modalService: ModalService,
    public _globalErrorHandler: GlobalErrorHandler,
    public _breadCrumbService: BreadcrumbService,
    public _loggingService: LoggingService,
  ) {
    _appSessionObject.get(enAppSession.domainProtoCol).then(
      (value) => {
        this.domainProtoCol = typeof value === 'string' ? value : '';
      },
      () => {
        this.domainProtoCol = '';
      },
    );
  }
}
