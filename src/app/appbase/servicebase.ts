import { Injectable } from '@angular/core';
import { ServiceBaseHelper } from './servicebasehelper';

/** Base of every feature REST service: requests go through `_baseServiceHelper._apiService`. */
@Injectable()
export class ServiceBase {
  constructor(public _baseServiceHelper: ServiceBaseHelper) {}
}
