/*
 * Gathers the API, session, common and storage services into one root-provided object, so a
 * feature service takes a single constructor argument and passes it on to its base class.
 */
import { Injectable } from '@angular/core';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { CommonService } from '@core/common/common.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';

/** The bundle every feature service receives as `_baseServiceHelper`. */
@Injectable({ providedIn: 'root' })
export class ServiceBaseHelper {
  constructor(
    public _apiService: ApiService,
    public _appSessionObject: AppSessionObject,
    public _commonService: CommonService,
    public _encryptedStorage: EncryptedStorage,
  ) {}
}
