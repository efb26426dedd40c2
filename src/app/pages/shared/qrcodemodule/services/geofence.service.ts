import { Injectable, inject } from '@angular/core';
import { AppSessionObject } from '@core/appservices';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { LOCATION } from '@platform/platform.tokens';
import { deg2rad, distanceKm, rangeAnswer, type RangeAnswer } from '../qr-rules';

/** Whether the phone stands within the tenant's geofencing range of a place. */
@Injectable()
export class GeoFenceService {
  private readonly session = inject(AppSessionObject);
  private readonly location = inject(LOCATION, { optional: true });

  /** Settles "out of range" when the range or the position cannot be had. */
  async checkUserlocation(target: { latitude: number; longitude: number }): Promise<RangeAnswer> {
    const text = (await firstSwitchValue(this.session, 'txtGeofencingRange')).trim();
    const range = Number(text);
    if (!this.location || text === '' || !Number.isFinite(range)) return 'out of range';
    try {
      const current = await this.location.getCurrentPosition({ timeout: 10000, enableHighAccuracy: true });
      return rangeAnswer(distanceKm(target, current), range);
    } catch {
      return 'out of range';
    }
  }

  deg2rad(degrees: number): number {
    return deg2rad(degrees);
  }
}
