import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';

/** One row of an item's rating distribution. */
export interface RatingCountRecord {
  /** Star value; rows with 0 are never shown. */
  Rating: number;
  /** Average rating of the item, the same on every row. */
  AVGRating: number | string;
  Counts: number;
  [field: string]: unknown;
}

/** The rating call; the endpoint registry does not hold its path. */
export const RATING_PATH = 'v1/FeedBack/Rating';

@Injectable()
export class RatingService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /** Posts the option (0 stores nothing) and answers the item's distribution after it. */
  lpRating(domainID: unknown, moduleID: unknown, optionID: unknown, moduleType: string): Observable<RatingCountRecord[]> {
    return this._baseServiceHelper._apiService.post(RATING_PATH, {
      DomainID: domainID,
      ModuleID: moduleID,
      OptionID: optionID,
      ModuleType: moduleType,
    });
  }

  /** The user's rating of a module, sent in the query with an empty body; the answer is not read here. */
  getRating(domainID: unknown, moduleID: unknown, rating: unknown, moduleType: unknown): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(
      ApiConstant.rating.post +
        buildQuery([['DomainID', domainID], ['ModuleID', moduleID], ['Rating', rating], ['ModuleType', moduleType]]),
      '',
    );
  }
}

/** Rows that are shown: none of star value 0, none that is not a row. */
export function shownRows(rows: unknown): RatingCountRecord[] {
  return (Array.isArray(rows) ? rows : []).filter(
    (r): r is RatingCountRecord => !!r && typeof r === 'object' && Number((r as RatingCountRecord).Rating) !== 0,
  );
}

export function totalOf(rows: RatingCountRecord[]): number {
  return rows.reduce((sum, r) => sum + (Number(r.Counts) || 0), 0);
}

/** A row's share of all ratings in per cent, to three decimals (for a bar width). */
export function sharePercent(counts: unknown, total: number): number {
  return total ? Math.round(((Number(counts) || 0) / total) * 100 * 1000) / 1000 : 0;
}
