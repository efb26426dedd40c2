import { Injectable, inject } from '@angular/core';
import { OfflineSyncStatus } from '@core/appservices/offline-sync-status';
import { withDeviceLocks } from '@core/appservices/device-locks';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { DeviceClock } from '@core/api/device-clock';
import { AddZero, currentSyncDateTime } from '@core/helpers/sync-time';
import { Lifetime } from './lifetime';
import { ServiceBase } from './servicebase';
import { ServiceBaseHelper } from './servicebasehelper';

/** How long after the app starts signed in and on line the first synchronisation runs. */
export const START_SYNC_DELAY_MS = 2000;

/** How a failed synchronisation is tried again: on the next "network:online", or after these delays while on line. */
export interface SyncRetryPolicy {
  /** Delay before the n-th retry; the last one repeats. Empty: only the network's return retries. */
  readonly delaysMs: readonly number[];
}

export const DEFAULT_SYNC_RETRY: SyncRetryPolicy = Object.freeze({ delaysMs: [30_000, 60_000, 120_000, 300_000] });

/** One step of a store's synchronisation chain. */
export interface SyncStep {
  readonly name: string;
  run(): Promise<unknown>;
}

/** The answers of a step that had nothing to send (the stores' "nothing" texts and the empty text). */
const NOTHING_SENT = new Set(['', 'no data for sync', 'no file to sync', 'no data sysn']);
const sentSomething = (value: unknown) => !(typeof value === 'string' && NOTHING_SENT.has(value)) && value !== undefined && value !== null;

export interface SyncStepOutcome {
  name: string;
  ok: boolean;
  /** The step's answer, or its failure. */
  value: unknown;
}

/**
 * Runs under way, by store and step name. The offline files are shared by every holder of a store, so two
 * holders of one store never upload the same rows at the same time: the later caller shares the running one.
 */
const running = new Map<string, Promise<unknown>>();
/** End of the last chain of each store whose every step succeeded. */
const lastSynced = new Map<string, Date>();
/** Stores whose synchronisation at the app's start is already asked for, or whose chain already ran, in this run of the app. */
const startAsked = new Set<string>();

/**
 * Base of every offline store (courses, library, learning paths): one run of each step at a time per store,
 * across every page of the app on the device (a device lock), later callers in the page share the running
 * one; the chain runs each step after the previous settled, keeps the last-sync time and tries again, with
 * growing delays, after a failure and while rows still wait. The chain starts when the app starts signed
 * in and on line, when the network returns and when the app comes back to the front. Rows are flagged
 * synchronised by the stores themselves, only from the back end's answer to what was sent, and never
 * dropped after any number of tries.
 */
@Injectable()
export abstract class SyncBase extends ServiceBase {
  /** Names the store; holders of the same store share their runs. */
  protected abstract readonly syncName: string;
  protected readonly retryPolicy: SyncRetryPolicy = DEFAULT_SYNC_RETRY;

  protected readonly _syncCommon = inject(CommonService);
  protected readonly _syncEvents = inject(EventsService);
  protected readonly _syncStatus = inject(OfflineSyncStatus);
  private readonly _syncStorage = inject(EncryptedStorage, { optional: true });
  private readonly _syncClock = inject(DeviceClock);
  private readonly syncLifetime = Lifetime.bound();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failedRuns = 0;

  constructor(helper: ServiceBaseHelper) {
    super(helper);
    // The network's return: what was recorded off line, or failed before, goes out now.
    this.syncLifetime.subscribe(this._syncEvents.on('network:online'), () => {
      if (this._syncCommon.isMobile()) void this.runSyncChain();
    });
    // The device clock set right after the back end refused its time: what waits goes now.
    this.syncLifetime.subscribe(this._syncClock.righted, () => this.syncIfReady());
    if (!this._syncCommon.isMobile()) return;
    // The app started again with rows queued: they go without waiting for the network to change.
    this.syncLifetime.later(START_SYNC_DELAY_MS, () => {
      if (startAsked.has(this.syncName)) return;
      startAsked.add(this.syncName);
      this.syncIfReady();
    });
    const doc = (globalThis as { document?: Document }).document;
    if (doc) {
      const back = () => {
        if (doc.visibilityState === 'visible') this.syncIfReady();
      };
      doc.addEventListener('visibilitychange', back);
      this.syncLifetime.onEnd(() => doc.removeEventListener('visibilitychange', back));
    }
  }

  /** Runs the chain when the phone is on line and a user is signed in. */
  private syncIfReady(): void {
    if (!this._syncCommon.isMobile() || !this._syncCommon.isOnLine() || !this.signedIn()) return;
    void this.runSyncChain();
  }

  private signedIn(): boolean {
    try {
      const flag = this._syncStorage?.read(enAppSession.hasLoggedIn);
      return flag === true || flag === 'true' || flag === '1';
    } catch {
      return false;
    }
  }

  /** Whether rows of this store still wait to be sent after a chain (asked for another run later). */
  protected hasWaitingRows(): Promise<boolean> {
    return Promise.resolve(false);
  }

  get _base(): ServiceBaseHelper {
    return this._baseServiceHelper;
  }

  /** Now as the offline files record it (UTC "MM/DD/YYYY HH:MM"). */
  getCurrentDateTime(): string {
    return currentSyncDateTime();
  }

  AddZero(n: number): string {
    return AddZero(n);
  }

  /** The steps of this store's chain, in order. */
  protected abstract syncSteps(): SyncStep[];

  /** When the last chain of this store ended with every step succeeded; null before. */
  get lastSyncTime(): Date | null {
    return lastSynced.get(this.syncName) ?? null;
  }

  /** Whether a run of this step (or of the chain, without a name) is under way on any holder of the store. */
  isSyncing(step = 'chain'): boolean {
    return running.has(this.key(step));
  }

  /**
   * Runs `work` as the one run of `step` for this store; a call while it runs gets the running promise and
   * starts nothing.
   */
  protected single<T>(step: string, work: () => Promise<T>): Promise<T> {
    return this.singleRun(this.key(step), work);
  }

  /**
   * As `single`, for a step that several stores run over the same files (the SCORM upload, the
   * learning-path status queue): one run of it at a time across every store.
   */
  protected sharedStep<T>(step: string, work: () => Promise<T>): Promise<T> {
    return this.singleRun('\u0000shared\u0000' + step, work);
  }

  private singleRun<T>(key: string, work: () => Promise<T>): Promise<T> {
    const current = running.get(key) as Promise<T> | undefined;
    if (current) return current;
    // Another page of the app running the same step holds the lock: this run waits for it, then finds
    // what is left.
    const run = Promise.resolve().then(() => withDeviceLocks(['offline-sync:' + key], work));
    running.set(key, run);
    const clear = () => {
      if (running.get(key) === run) running.delete(key);
    };
    run.then(clear, clear);
    return run;
  }

  /**
   * The whole chain, shared by overlapping callers. Every step runs after the previous one settled,
   * whatever it answered; never fails. A failed step schedules a retry.
   */
  protected runSyncChain(): Promise<SyncStepOutcome[]> {
    // A chain that runs makes the one at the app's start needless.
    startAsked.add(this.syncName);
    return this.single('chain', async () => {
      this.cancelRetry();
      const outcomes: SyncStepOutcome[] = [];
      for (const step of this.syncSteps()) {
        try {
          outcomes.push({ name: step.name, ok: true, value: await step.run() });
        } catch (value) {
          outcomes.push({ name: step.name, ok: false, value });
        }
      }
      const waiting = await this.hasWaitingRows().catch(() => false);
      if (outcomes.every((o) => o.ok)) {
        this.failedRuns = 0;
        lastSynced.set(this.syncName, new Date());
        if (waiting) {
          this._syncStatus.waiting();
          this.scheduleRetry();
        } else if (outcomes.some((o) => o.ok && sentSomething(o.value))) {
          this._syncStatus.sent();
        }
      } else {
        this._syncStatus.failed();
        this.scheduleRetry();
      }
      return outcomes;
    });
  }

  /** A step that failed outside the chain asks for the chain to run again later. */
  protected syncFailed(): void {
    this._syncStatus.failed();
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    const delays = this.retryPolicy.delaysMs;
    this.cancelRetry();
    if (!delays.length || this.syncLifetime.isEnded) return;
    const delay = delays[Math.min(this.failedRuns, delays.length - 1)];
    this.failedRuns++;
    this.retryTimer = this.syncLifetime.later(delay, () => {
      this.retryTimer = undefined;
      if (this._syncCommon.isMobile() && this._syncCommon.isOnLine()) void this.runSyncChain();
    });
  }

  private cancelRetry(): void {
    this.syncLifetime.cancel(this.retryTimer);
    this.retryTimer = undefined;
  }

  private key(step: string): string {
    return this.syncName + '\u0000' + step;
  }
}
