import { Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import { bannerRows, type BannerRow } from './banner.records';

/** The tenant's banners; every home page that shows banners asks through this service. */
@Injectable()
export class SliderService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /** The banners of the tenant for the language, in display order; anything but a list answers none. */
  getSlider(domainID: unknown, languageCode: unknown): Observable<BannerRow[]> {
    const query = buildQuery([
      ['DomainID', domainID],
      ['LanguageCode', languageCode],
    ]);
    return this._baseServiceHelper._apiService.get(ApiConstant.widgetsModuleKeys.bannerDetails + query).pipe(map(bannerRows));
  }
}
