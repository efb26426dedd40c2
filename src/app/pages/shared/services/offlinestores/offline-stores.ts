import {
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Provider,
  Type,
  createEnvironmentInjector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CommonService } from '@core/common/common.service';
import { currentSyncDateTime } from '@core/helpers/sync-time';
import type { ThemeOfflineSync } from '@shell/theme/theme.seams';
import type { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn/offlineelearnshareddata.service';
import type { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { ELEARN_OFFLINE_STORE, ElearnOfflineStore } from '@pages/shared/services/elearnshareddata/elearn-offline.seam';
import { LEARNING_PATH_STEP_UPLOAD, LearningPathStepUpload } from '@pages/shared/services/offlineelearn/learningpath-upload.seam';
import { OFFLINE_STEP_STATUS_QUEUE, OfflineStepStatusQueue } from '@pages/shared/learningpath-stepbar/offline-status-queue';

// The stores' code is fetched when a screen first needs it: on the web no first screen does.
const loadElearnStore = (): Promise<Type<OfflineElearnSharedDataService>> =>
  import('@pages/shared/services/offlineelearn/offlineelearnshareddata.service').then((m) => m.OfflineElearnSharedDataService);
const loadLearningPathStore = (): Promise<Type<OfflineLearningPathService>> =>
  import('@pages/shared/services/offlinelearningpath/offlinelearningpath.service').then((m) => m.OfflineLearningPathService);

/**
 * The learner area's offline stores, each made once, on first use, under the area's injector, so that all
 * of the area's screens share one instance as they did when the area provided the store classes itself.
 */
@Injectable()
export class OfflineStores {
  private readonly area = inject(EnvironmentInjector);
  private readonly made = new Map<Type<unknown>, unknown>();
  private readonly injectors: EnvironmentInjector[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.injectors.forEach((injector) => injector.destroy()));
  }

  /** The area's instance of a store. */
  of<T>(type: Type<T>): T {
    if (!this.made.has(type)) this.made.set(type, this.own(type));
    return this.made.get(type) as T;
  }

  /** An instance of a store apart from the area's, as a holder that provides the class itself gets. */
  own<T>(type: Type<T>): T {
    const injector = createEnvironmentInjector([type], this.area);
    this.injectors.push(injector);
    return injector.get(type);
  }
}

/**
 * A store fetched and made on the first call; every call waits on that one, so calls keep their order. A
 * fetch that failed (the network was gone) is tried again by the next call instead of failing every later one.
 */
export function storeOnDemand<T>(load: () => Promise<Type<T>>, make: (type: Type<T>) => T): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= load()
      .then(make)
      .catch((err: unknown) => {
        made = undefined;
        throw err;
      }));
}

/** The instance of a store class the caller's injectors provide, else the learner area's. */
export function areaStore<T>(type: Type<T>): T {
  return inject(type, { optional: true }) ?? inject(OfflineStores).of(type);
}

/** The course store as the e-learning screens use it; the fields set before a merge reach the store. */
export function elearnStoreOnDemand(stores: OfflineStores): ElearnOfflineStore {
  const store = storeOnDemand(loadElearnStore, (type) => stores.of(type));
  const held: Pick<ElearnOfflineStore, 'data' | 'serverData'> = { data: undefined, serverData: undefined };
  return {
    get data() {
      return held.data;
    },
    set data(value) {
      held.data = value;
    },
    get serverData() {
      return held.serverData;
    },
    set serverData(value) {
      held.serverData = value;
    },
    getcourseListdata: async () => {
      // The store's own field types are those of the offline files; the screens hand it the same lists.
      const real = Object.assign(await store(), held);
      return real.getcourseListdata() as Promise<ElearnOfflineStore['data']>;
    },
    getScormData: async () => (await store()).getScormData(),
    getCurrentDateTime: () => currentSyncDateTime(),
    syncElearnLocalData: async () => (await store()).syncElearnLocalData(),
    checkNotSyncCourse: async (courseId, userId, domainId) => (await store()).checkNotSyncCourse(courseId, userId, domainId),
    synDataWithDatabseForScormData: async () => (await store()).synDataWithDatabseForScormData(),
    synDataforSinglefile: async () => (await store()).synDataforSinglefile(),
    synDataforLearningpath: async () => (await store()).synDataforLearningpath(),
    postSyncronizingLPStepDetailswithserver: async () => (await store()).postSyncronizingLPStepDetailswithserver(),
  };
}

/** The theme's sign-in synchronisation, on a course store of its own. */
export function themeSyncOnDemand(stores: OfflineStores): ThemeOfflineSync {
  const store = storeOnDemand(loadElearnStore, (type) => stores.own(type));
  return {
    getCurrentDateTime: () => currentSyncDateTime(),
    synDataWithDatabseForScormData: async () => (await store()).synDataWithDatabseForScormData(),
    synDataforSinglefile: async () => (await store()).synDataforSinglefile(),
    synDataforLearningpath: async () => (await store()).synDataforLearningpath(),
    getfirttimeElearnData: async (courseId) => (await store()).getfirttimeElearnData(courseId),
  };
}

/** The step bar's queue: a report that cannot be stored is logged, never left as an unhandled failure. */
export function stepStatusQueueOf(store: Pick<OfflineLearningPathService, 'offileStoreLearningpathIDStatus'>): OfflineStepStatusQueue {
  return {
    offileStoreLearningpathIDStatus: (domainID, lpID, action, moduleName, moduleID) => {
      store.offileStoreLearningpathIDStatus(domainID, lpID, action, moduleName, moduleID).catch((reason) =>
        console.error('The learning-path status report was not queued', reason),
      );
    },
  };
}

const learningPathStore = (stores: OfflineStores) => storeOnDemand(loadLearningPathStore, (type) => stores.of(type));

/**
 * The learner area's offline stores and the seams through which its screens reach them. On a phone the
 * stores are made as the area starts: each watches the network and the app's return to the front and
 * starts its upload then.
 */
export const OFFLINE_STORE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  OfflineStores,
  { provide: ELEARN_OFFLINE_STORE, useFactory: () => elearnStoreOnDemand(inject(OfflineStores)) },
  {
    provide: LEARNING_PATH_STEP_UPLOAD,
    useFactory: (): LearningPathStepUpload => {
      const store = learningPathStore(inject(OfflineStores));
      return { postSyncronizingLPStepDetailswithserver: async () => (await store()).postSyncronizingLPStepDetailswithserver() };
    },
  },
  {
    provide: OFFLINE_STEP_STATUS_QUEUE,
    useFactory: () => {
      const store = learningPathStore(inject(OfflineStores));
      return stepStatusQueueOf({ offileStoreLearningpathIDStatus: async (...report) => (await store()).offileStoreLearningpathIDStatus(...report) });
    },
  },
  provideEnvironmentInitializer(() => {
    if (!inject(CommonService).isMobile()) return;
    const stores = inject(OfflineStores);
    Promise.all([loadElearnStore(), loadLearningPathStore()])
      .then((types) => types.forEach((type) => stores.of<unknown>(type)))
      .catch((reason) => console.error('The offline stores did not start', reason));
  }),
];
