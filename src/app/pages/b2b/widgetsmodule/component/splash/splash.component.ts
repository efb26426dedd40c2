/*
 * Shows the splash slides in a dialog, takes an answer for each and remembers when all are done.
 * After a short delay the slides are requested; once they are rendered, a zero timer builds the
 * slider over them. An answer is posted and its slide removed, and the last one leads to finish,
 * which writes the mark, tears the slider down and closes the dialog. That mark makes
 * getSplashData return before any request. Embedded video players are held in a list and destroyed
 * whenever the slide changes.
 */
import { AfterViewInit, Component, ElementRef, InjectionToken, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { createVideoPlatformPlayer, type VideoPlatformPlayer } from '@platform/shared/video-platform-player';
import { LAUNCH_SETTINGS } from '@pages/shared/services/courselaunch/launch-settings';
import { createSplashSlider, type SplashSlider, type SplashSliderParts } from './splash-slider';
import {
  fileAddress,
  isAcknowledgement,
  isEmbeddedPlayer,
  isInformation,
  isSplashFrameAddress,
  isVideo,
  needsWatching,
  slidesOf,
  SPLASH_SHOWN_KEY,
  type SplashSlide,
} from './splash.records';
import { SplashService } from './splash.service';

/** How the splash builds its slider; tests may hand in a plain one. */
export const SPLASH_SLIDER = new InjectionToken<(parts: SplashSliderParts) => SplashSlider>('SPLASH_SLIDER', {
  providedIn: 'root',
  factory: () => createSplashSlider,
});

const LOAD_DELAY_MS = 500;
const PLAYER_ATTACH_MS = 100;
const SLIDES_PANEL = '#splash';

/** The tenant's splash slides in a dialog that only the answers close. */
@Component({
  selector: 'app-widgets-splash-component',
  standalone: false,
  templateUrl: './splash.component.html',
  styleUrl: './splash.component.scss',
  // the slider draws its own arrows and bullets, outside this template's style scope
  encapsulation: ViewEncapsulation.None,
})
export class SplashComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
  data: SplashSlide[] = [];
  domainID: unknown = '';
  domainProtoCol = '';
  /**
   * One flag for the whole dialog, not one per slide. It turns false when the loaded slides
   * include one that needs watching, and the end of any video turns it true for all video slides.
   */
  showAgreeBtnBeforeVideoCompletion = true;
  isOpen = false;
  /** The slides could not be had (a failed or empty answer): the dialog offers its own way out. */
  noSlides = false;
  /** Slides whose video would not play; they offer CLOSE. */
  readonly failedVideos = new Set<SplashSlide>();
  activeIndex = 0;


  @ViewChild('slides') private slidesEl?: ElementRef<HTMLElement>;
  @ViewChild('next') private nextEl?: ElementRef<HTMLElement>;
  @ViewChild('prev') private prevEl?: ElementRef<HTMLElement>;
  @ViewChild('bullets') private bulletsEl?: ElementRef<HTMLElement>;

  private readonly _splash = inject(SplashService);
  private readonly _multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly makeSlider = inject(SPLASH_SLIDER);
  private readonly life = Lifetime.bound();
  private slider: SplashSlider | null = null;
  /**
   * Players attached to framed videos. They are kept because stopAllMedia cannot reach media
   * inside a frame.
   */
  private players: VideoPlatformPlayer[] = [];

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this._multilingual.initLanguage(this.translate);
    // Set before the first rendering, so that the dialog is open by the time the view is ready.
    this.isOpen = true;
    const session = this._base._appSessionObject;
    // This domainID serves the answer posts. getSplashData reads the session itself and does not
    // depend on these reads having finished.
    void Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.domainProtoCol)]).then(([id, protocol]) => {
      this.domainID = id;
      this.domainProtoCol = typeof protocol === 'string' ? protocol : '';
    });
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_HOME_SPLASH);
  }

  override ngAfterViewInit(): void {
    // The panel stays blocked through the delay and the request; both outcomes of the request free
    // it.
    Helpers.block(SLIDES_PANEL, true);
    this.life.later(LOAD_DELAY_MS, () => this.getSplashData());
  }

  ngOnDestroy(): void {
    this.dropPlayers();
    this.slider?.destroy();
    this.slider = null;
  }

  get rtl(): boolean {
    return typeof document !== 'undefined' && document.documentElement.getAttribute('dir') === 'rtl';
  }

  async getSplashData(): Promise<void> {
    if (readLocal(SPLASH_SHOWN_KEY) !== null) return;
    this.data = [];
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    // The component may have gone during the session read; no request is sent then.
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._splash.getSplash(domainID),
      (answer) => {
        this.data = slidesOf(answer);
        if (needsWatching(this.data)) this.showAgreeBtnBeforeVideoCompletion = false;
        this.noSlides = this.data.length === 0;
        Helpers.block(SLIDES_PANEL, false);
        // The new slides reach the page only with the next rendering. The zero timer waits for it,
        // because the slider needs them there when it is built.
        this.life.later(0, () => this.buildSlider());
      },
      (error) => {
        Helpers.setLoading(false);
        this._base._globalErrorHandler.logError(error, 'splash', 'splash.component', 'getSplashData()', pageLocation.href());
        // A failure is treated like an empty list, so the dialog can still be closed.
        this.noSlides = true;
        Helpers.block(SLIDES_PANEL, false);
      },
    );
  }

  /** IAGREE of an acknowledgement. */
  iAgreeSplashEvent(index: number, splashID: unknown): void {
    this.answer(index, splashID, 'iAgreeSplashEvent()');
  }

  /** CLOSE of an information slide, or of a slide whose video would not play. */
  cancelSplash(index: number, splashID: unknown): void {
    this.answer(index, splashID, 'cancelSplash()');
  }

  /** The way out when there are no slides to answer: as after the last one. */
  closeWithoutSlides(): void {
    this.finish();
  }

  /**
   * Works on the whole document, not only on the dialog, so audio or video playing elsewhere in
   * the page is stopped and rewound too.
   */
  stopAllMedia(): void {
    for (const media of Array.from(document.querySelectorAll<HTMLMediaElement>('audio, video'))) {
      media.pause();
      media.currentTime = 0;
    }
  }

  isCurrentSlide(index: number): boolean {
    return index === this.activeIndex;
  }

  onVideoEnded(): void {
    this.showAgreeBtnBeforeVideoCompletion = true;
  }

  onVideoError(slide: SplashSlide): void {
    // Slides are remembered by object, not by index. Removing an answered slide shifts the indexes
    // but keeps the remaining objects, so the marks stay right.
    this.failedVideos.add(slide);
  }

  hoverIn(): void {
    this.slider?.showBullets();
  }

  hoverOut(): void {
    this.slider?.showBullets();
  }

  isVideoSlide(slide: SplashSlide): boolean {
    return isVideo(slide);
  }

  /** Which answer a slide offers: IAGREE, CLOSE or none. */
  buttonOf(slide: SplashSlide): 'agree' | 'close' | null {
    if (isVideo(slide)) {
      // Failure is checked before the flag: an acknowledgement video that cannot play would
      // otherwise wait for an end that never comes. Such a slide offers nothing at first, IAGREE
      // after a video has ended, or CLOSE after its own error.
      if (isInformation(slide) || this.failedVideos.has(slide)) return 'close';
      return this.showAgreeBtnBeforeVideoCompletion ? 'agree' : null;
    }
    if (isAcknowledgement(slide)) return 'agree';
    if (isInformation(slide)) return 'close';
    return null;
  }

  isEmbedded(slide: SplashSlide): boolean {
    return isEmbeddedPlayer(slide, LAUNCH_SETTINGS.videoPlayerHost);
  }

  /** The player's address when it may be framed; a refused one marks the slide's video as failed. */
  frameAddress(slide: SplashSlide): string | null {
    const address = String(slide.FilePath ?? '').trim();
    const trusted = isSplashFrameAddress(address, pageLocation.origin(), LAUNCH_SETTINGS.videoPlayerHost, pageLocation.href());
    // Marking the slide at once would change what buttonOf returns in the middle of a rendering,
    // so it is put off to a zero timer. The check of failedVideos keeps later calls from setting
    // further timers for a slide already marked.
    if (!trusted && !this.failedVideos.has(slide)) this.life.later(0, () => this.onVideoError(slide));
    return trusted ? address : null;
  }

  fileAddress(slide: SplashSlide): string {
    return fileAddress(this.domainProtoCol, slide);
  }

  onFrameLoad(frame: HTMLIFrameElement): void {
    this.life.later(PLAYER_ATTACH_MS, () => {
      // The slide may have been changed or answered during the 100 ms; a frame no longer in the
      // page gets no player.
      if (!frame.isConnected) return;
      const player = createVideoPlatformPlayer(frame);
      this.players.push(player);
      player.on('ended', () => this.onVideoEnded());
      // A rejected play, for example when the browser does not let media start unasked, is
      // ignored; the video then waits for the user.
      void player.ready().then(() => player.play().catch(() => undefined));
    });
  }

  /**
   * The slide goes at once, without waiting for the post, so a failed post is logged but does not
   * hold the user up. With slides 1, 2 and 3, the first two answers take the branch that shortens
   * the list; at the third the length is 1 and finish runs.
   */
  private answer(index: number, splashID: unknown, method: string): void {
    this.stopAllMedia();
    this.life.subscribe(
      this._splash.splashCount(this.domainID, splashID),
      () => undefined,
      (error) => {
        Helpers.setLoading(false);
        this._base._globalErrorHandler.logError(error, 'splash', 'splash.component', method, pageLocation.href());
      },
    );
    if (this.data.length > 1) {
      // Here index is the position in the present list, while the post above uses the slide's id.
      this.data = this.data.filter((_, i) => i !== index);
      this.dropPlayers();
      // The removed slide leaves the page with the next rendering; only then can the slider
      // recount. Its index is read afterwards, because the removal can change which slide is on
      // view.
      this.life.later(0, () => {
        this.slider?.update();
        this.activeIndex = this.slider?.activeIndex ?? 0;
      });
      return;
    }
    this.finish();
  }

  private finish(): void {
    // The value is stored encrypted, but getSplashData only asks whether the key exists.
    writeLocal(SPLASH_SHOWN_KEY, this._base._encryptedStorage.encrypt('YES'));
    this.dropPlayers();
    // Destroyed while its elements are still in the page; closing the dialog comes after.
    this.slider?.destroy();
    this.slider = null;
    this.isOpen = false;
  }

  private buildSlider(): void {
    // Does nothing if a slider already exists, if one of the four elements is not rendered, or if
    // there are no slides.
    if (this.slider || !this.slidesEl || !this.nextEl || !this.prevEl || !this.bulletsEl || this.data.length === 0) return;
    this.slider = this.makeSlider({
      container: this.slidesEl.nativeElement,
      next: this.nextEl.nativeElement,
      prev: this.prevEl.nativeElement,
      bullets: this.bulletsEl.nativeElement,
      rtl: this.rtl,
      // Runs on each move. The index decides which slide counts as current; players in frames are
      // destroyed, and the page's own media are paused before the next rendering can remove them.
      onChange: (index) => {
        this.activeIndex = index;
        this.dropPlayers();
        this.stopAllMedia();
      },
    });
    // onChange reports moves only, so the starting index is read here.
    this.activeIndex = this.slider.activeIndex;
  }

  private dropPlayers(): void {
    for (const p of this.players) p.destroy();
    this.players = [];
  }
}
