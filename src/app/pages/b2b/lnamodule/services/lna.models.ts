import { Injectable } from '@angular/core';

/** One training of the tenant's list, with what the page adds while the learner chooses. */
export interface LnaTrainingItem {
  trainingID?: unknown;
  IsActive?: unknown;
  IsRequested?: unknown;
  ManualChecked?: boolean;
  CheckManualLength?: number;
  [field: string]: unknown;
}

/** One chosen training as it is posted. */
export interface TrainingRequestEntry {
  TrainingID: unknown;
  DomainID: string;
  Description: string;
  FilePath: string;
}

/** Whose lists the service asks for; kept for the module's life. */
@Injectable()
export class LnaHoldDataModel {
  DomainID: unknown = 0;
}

/** The two lists and whether the choosing area was opened; kept for the module's life. */
@Injectable()
export class LnaCommonModel {
  AssignedTrainging: LnaTrainingItem[] = [];
  GetRequestedTraining: unknown = [];
  RequestNewTrainingOepn = false;
}

/** The trainings chosen, in the order they were chosen; kept for the module's life. */
@Injectable()
export class LnaRequestModel {
  RequestNewTrainingData: TrainingRequestEntry[] = [];
}
