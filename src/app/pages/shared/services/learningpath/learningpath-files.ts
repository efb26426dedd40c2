import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { LocalBackendService } from '@core/appservices/localbackend.service';
import {
  LEARNING_PATH_DETAILS_FILE,
  LEARNING_PATH_LIST_FILE,
  type CatalogueLearningPathAnswer,
  type LearningPathListRow,
  type LearningPathStepRow,
} from './learningpath.model';
import { OFFLINE_FILES, type LearningPathStatusQueueRow } from '@core/model/offlinefiles';
import { isQueuedBy } from '@pages/shared/services/offlineelearn/lp-status-queue';
import { withStepsDoneOffline } from './offline-progress';

/** The rows of a list answer: the assigned list is the array, the catalogue holds it in `LearningPath`. */
export function rowsOfListAnswer(answer: unknown): LearningPathListRow[] {
  if (Array.isArray(answer)) return answer as LearningPathListRow[];
  const rows = (answer as CatalogueLearningPathAnswer | null)?.LearningPath;
  return Array.isArray(rows) ? rows : [];
}

export interface FileOwner {
  userAccountId: string;
  domainId: string;
}

/** A stored row: the server's row plus its owner, so a shared phone shows each user only their own paths. */
export type StoredListRow = LearningPathListRow & { Ref_UserId: string; Ref_Domain_ID: string };

const ownedBy = (row: Partial<StoredListRow>, owner: FileOwner) =>
  String(row.Ref_UserId) === owner.userAccountId && String(row.Ref_Domain_ID) === owner.domainId;

/**
 * learningpathList.json holds one shape, an array of rows tagged with their owner, whichever list (assigned
 * or catalogue) they came from; each write replaces only the writer's own rows. learningpathDetails.json
 * holds the last details answer as received.
 */
@Injectable({ providedIn: 'root' })
export class LearningPathFiles {
  private readonly _local = inject(LocalBackendService);
  private readonly _session = inject(AppSessionObject);

  async owner(): Promise<FileOwner> {
    const [user, domain] = await Promise.all([
      this._session.get(enAppSession.UserAccountID),
      this._session.get(enAppSession.domainID),
    ]);
    return { userAccountId: String(user ?? ''), domainId: String(domain ?? '') };
  }

  /** Stores the rows of a list answer for the signed-in user; answers those rows (untagged). */
  async saveList(answer: unknown): Promise<LearningPathListRow[]> {
    const rows = rowsOfListAnswer(answer);
    const owner = await this.owner();
    await this._local.update<StoredListRow[]>(LEARNING_PATH_LIST_FILE, (current) => [
      ...(Array.isArray(current) ? current.filter((r) => !ownedBy(r, owner)) : []),
      ...rows.map((r) => ({ ...r, Ref_UserId: owner.userAccountId, Ref_Domain_ID: owner.domainId })),
    ]);
    return rows;
  }

  /** The signed-in user's rows of the file; fails when the file is missing or unreadable. */
  async readList(): Promise<LearningPathListRow[]> {
    const owner = await this.owner();
    const stored = await firstValueFrom(this._local.get<unknown>(LEARNING_PATH_LIST_FILE));
    if (stored === null) return [];
    if (!Array.isArray(stored)) throw new Error(`${LEARNING_PATH_LIST_FILE} does not hold a list of rows`);
    const rows = (stored as StoredListRow[])
      .filter((r) => r && ownedBy(r, owner))
      .map(({ Ref_UserId: _u, Ref_Domain_ID: _d, ...row }) => row as LearningPathListRow);
    // steps completed on the phone since the answer count in its progress
    const details = await this.readDetails().catch(() => [] as LearningPathStepRow[]);
    const queue = await firstValueFrom(this._local.get<unknown>(OFFLINE_FILES.lpStatusQueue)).catch(() => null);
    const queued = (Array.isArray(queue) ? (queue as LearningPathStatusQueueRow[]) : []).filter(
      (q) => q && isQueuedBy(q, { userId: owner.userAccountId, domainId: owner.domainId }),
    );
    return withStepsDoneOffline(rows, details, queued);
  }

  saveDetails(rows: LearningPathStepRow[] | null): Promise<LearningPathStepRow[] | null> {
    return this._local.set(rows, LEARNING_PATH_DETAILS_FILE);
  }

  async readDetails(): Promise<LearningPathStepRow[]> {
    return (await this.readDetailsAsStored()) ?? [];
  }

  /** The stored rows, null for an empty file; fails when the file is missing or unreadable. */
  async readDetailsAsStored(): Promise<LearningPathStepRow[] | null> {
    const stored = await firstValueFrom(this._local.get<unknown>(LEARNING_PATH_DETAILS_FILE));
    if (stored === null) return null;
    if (!Array.isArray(stored)) throw new Error(`${LEARNING_PATH_DETAILS_FILE} does not hold a list of rows`);
    return stored as LearningPathStepRow[];
  }
}
