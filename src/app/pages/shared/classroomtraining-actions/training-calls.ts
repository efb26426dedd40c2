/*
 * Sets the contract between the batch actions and the service that carries out their calls, so the
 * actions need no import of a concrete service.
 */
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The back-end calls the batch actions make; the classroom-training service of the host module answers them. */
export interface TrainingActionCalls {
  postAcceptRejectCancelbyUserManagerTrainer(record: Record<string, unknown>): Observable<unknown>;
  getListofUsersForSendNominationManagerView(domainID: unknown, trainingBatchID: unknown, nominationType: unknown): Observable<unknown>;
  getListofParticipantsForManagerView(domainID: unknown, trainingBatchID: unknown): Observable<unknown>;
  getListofUsersForMarkingAttendance(domainID: unknown, trainingBatchID: unknown, timingID: unknown): Observable<unknown>;
  postListofUsersForMarkingAttendance(record: Record<string, unknown>): Observable<unknown>;
  validateUsers(domainID: unknown, formData: FormData): Observable<unknown>;
  initiateFeedback(trainingBatchID: unknown, domainID: unknown): Observable<unknown>;
  /**
   * Serves two steps: fileUrl 'GET' asks for the file, and the answer passed back as fileUrl
   * removes it.
   */
  printParticipant(domainID: unknown, objectID: unknown, fileUrl: unknown): Observable<unknown>;
}

/**
 * An interface doesn't exist at run time, so injection needs this token; it has no default, and a
 * module has to provide it.
 */
export const TRAINING_ACTION_CALLS = new InjectionToken<TrainingActionCalls>('TRAINING_ACTION_CALLS');
