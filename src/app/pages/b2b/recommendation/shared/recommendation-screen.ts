import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';

// A component like its base: Angular lets components inherit only from components.
/** What every recognition screen does: the root crumb and its page session once the app is ready, and its moves. */
@Component({ template: '', standalone: false })
export abstract class RecommendationScreen extends ComponentBase implements OnInit {
  protected readonly route = inject(ActivatedRoute);
  protected readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();

  /** The page id recorded at each start. */
  protected abstract readonly pageId: string;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    await this.startPage({
      left: () => this.life.isEnded,
      crumb: () => ({ label: t('RECOMMENDATION'), url: '/Recommendation', title: t('RECOMMENDATIONS'), module: 'Recommendation', icon: 'breadCrumb_Recommendation', reset: true, root: true }),
      crumbFirst: true,
      session: this.pageId,
    });
  }

  /** Opens a screen below this one, in this screen's outlet. */
  protected openChild(...segments: string[]): void {
    this._base._navigation.route = this.route;
    void this._base._navigation.navigateChild(segments);
  }

  /** Opens a recognition screen by its whole path from the learner area's root. */
  protected openFromRoot(...segments: string[]): void {
    void this._base._navigation.navigate(['recommendation', ...segments]);
  }
}
