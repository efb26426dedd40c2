import { Injectable } from '@angular/core';
import { ApiService } from '../api/api.service';
import { AppSessionObject } from '../appsessionobjects/appsessionobject';
import { CommonService } from '../common/common.service';
import { EncryptedStorage } from '../encryptedstorage/encryptedstorage';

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
