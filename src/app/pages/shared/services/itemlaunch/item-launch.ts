// What the home pages' item cards share when they open an item: the route the navigation starts from,
// the enciphered ids in the address, the course and assessment details screens, and the e-learning
// services a course is handed over through.
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { Lifetime } from '@core/appbase/lifetime';
import { LocalBackendService } from '@core/appservices';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

export class ItemLaunch {
  private readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly localBackend = inject(LocalBackendService);
  protected readonly offlineElearn = areaStore(OfflineElearnSharedDataService);
  protected readonly elearnShared = inject(ElearnSharedDataService);

  constructor(
    protected readonly base: ComponentBaseHelper,
    protected readonly life: Lifetime,
  ) {}

  protected enc(value: unknown): string {
    return this.base._encryptedStorage.encrypt(String(value ?? ''));
  }

  protected go(segments: string[]): void {
    this.base._navigation.route = this.route;
    void this.base._navigation.navigate(segments);
  }

  protected courseDetails(courseId: unknown, topicId: unknown): void {
    const from = location.pathname;
    this.base._navigation.route = this.route;
    void this.base._navigation.navigate(['elearn', 'courses', this.enc(topicId), 'details', this.enc(courseId)]).then(() => {
      // the details' back arrow returns to the card's page, not to the topic's course list
      if (location.pathname !== from) this.base._breadCrumbService.openedFrom(location.pathname, from);
    });
  }

  goToAssessmentLaunch(assessId: unknown, topicId: unknown): void {
    this.go(['assess', 'assesslist', this.enc(topicId), 'assessdetails', this.enc(assessId)]);
  }
}
