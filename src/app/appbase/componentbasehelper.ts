import { Injectable } from '@angular/core';
import { AppSessionObject } from '../appsessionobjects/appsessionobject';
import { enAppSession } from '../appsessionobjects/enappsession';
import { EncryptedStorage } from '../encryptedstorage/encryptedstorage';
import { CommonService } from '../common/common.service';
import { NavigationService } from '../appservices/navigation.service';
import { AlertService } from '../appservices/alert.service';
import { ModalService } from '../appservices/modal.service';
import { GlobalErrorHandler } from '../errorhandler/globalerrorhandler';
import { BreadcrumbService } from '../appservices/breadcrumb.service';
import { LoggingService } from '../appservices/logging/logging.service';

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
