import { InjectionToken } from '@angular/core';

/** What the sign-in needs of the master-data service: how many mandatory user masters are still missing. */
export interface MandatoryMastersCheck {
  checkMandatoryLength(record: unknown): Promise<number>;
}

/**
 * The master-data service of the sign-in; each sign-in module provides it
 * (`{ provide: MASTER_DATA_SERVICE, useExisting: MasterDataService }`).
 */
export const MASTER_DATA_SERVICE = new InjectionToken<MandatoryMastersCheck>('MASTER_DATA_SERVICE');
