/*
 * Tests the splash dialog through its rendered page, with the API, session, encryption, logging
 * and slider replaced by fakes. setUp builds the component around the slides a test supplies, and
 * opened runs it through its first rendering, the load delay and the building of the slider. The
 * tests then click buttons, raise video events or call the slider's onChange, and look at the
 * page, the posts and the mark in localStorage. Time is faked throughout, so nothing timed happens
 * until after moves the clock.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, MultilingualService } from '@core/appservices';
import { LAUNCH_SETTINGS } from '@pages/shared/services/courselaunch/launch-settings';
import { SplashComponent, SPLASH_SLIDER } from './splash.component';

/**
 * Taken from the same settings the component reads, so the test addresses follow the configured
 * host.
 */
const PLAYER = LAUNCH_SETTINGS.videoPlayerHost;
import type { SplashSliderParts } from './splash-slider';
import { SplashModule } from './splash.module';
import type { SplashSlide } from './splash.records';

/**
 * Both answers are passed as functions and called once per request, so a test can hand in a
 * failing stream as easily as a list. Posts succeed unless a test says otherwise.
 */
function setUp(slides: () => Observable<unknown>, post: () => Observable<unknown> = () => of({})) {
  const api = { get: vi.fn((_path: string) => slides()), post: vi.fn((_path: string, _body?: unknown) => post()) };
  // One object is both the slider given to the component and the test's record of it. activeIndex
  // stays 0 unless a test sets it, so the component reads 0 again after each update.
  const slider = { parts: null as SplashSliderParts | null, activeIndex: 0, update: vi.fn(), showBullets: vi.fn(), destroy: vi.fn() };
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : n === enAppSession.domainProtoCol ? 'http://' : null)) },
    _encryptedStorage: { encrypt: vi.fn((t: string) => 'enc(' + t + ')') },
    _loggingService: { savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [SplashModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async (t: unknown) => t) } },
      {
        provide: SPLASH_SLIDER,
        useValue: (parts: SplashSliderParts) => {
          // Keeping the parts lets a test call onChange itself, as a slider would on a move.
          slider.parts = parts;
          return slider;
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SplashComponent);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, api, base, slider };
}

type Harness = ReturnType<typeof setUp>;

/**
 * The async form of the timer call lets promises settle between timers, which the awaited session
 * reads need. The rendering afterwards brings the page up to the new state before a test looks at
 * it.
 */
async function after(h: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
}

/**
 * The first rendering runs the init hooks and starts the load delay. 500 ms end that delay and
 * bring in the slides, which are then rendered; the further 10 ms let the zero timer build the
 * slider over them.
 */
async function opened(h: Harness): Promise<void> {
  h.fixture.detectChanges();
  await after(h, 500);
  await after(h, 10);
}

const slide = (SplashID: number, UploadType: string, SplashType: string, extra: Partial<SplashSlide> = {}): SplashSlide => ({
  SplashID,
  UploadType,
  SplashType,
  FilePath: 'demo.learn.test/media/' + SplashID,
  SplashText: '<p>text ' + SplashID + '</p>',
  ...extra,
});

/**
 * A button without the splash_agree class counts as CLOSE. A slide that is not in the page gives
 * an empty list, just like one without buttons.
 */
const buttons = (h: Harness, index: number) =>
  Array.from(h.el.querySelectorAll('.splash_slide')[index]?.querySelectorAll<HTMLButtonElement>('.splash_actions button') ?? []).map((b) => b.className.includes('splash_agree') ? 'IAGREE' : 'CLOSE');
/**
 * The index counts the slides now in the page: once slide 1 is answered, slide 2 is at index 0.
 */
const click = (h: Harness, index: number, selector: string) => h.el.querySelectorAll('.splash_slide')[index]!.querySelector<HTMLButtonElement>(selector)!.click();
const posted = (h: Harness) => h.api.post.mock.calls.map(([p]) => String(p));

describe('the splash popup', () => {
  // The fake clock must be in place before a component sets its first timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A mark left behind would make the next test's component return before it asks for slides.
    localStorage.removeItem('SplashShowed');
    TestBed.resetTestingModule();
  });

  it('answers each slide with its own id and closes only after the last, writing the mark once', async () => {
    const h = setUp(() => of([slide(1, 'Image', 'Acknowledgement'), slide(2, 'Text', 'Information'), slide(3, 'Text', 'Acknowledgement')]));
    await opened(h);
    expect(h.api.get).toHaveBeenCalledWith('v1/Splash?DomainID=101');
    expect(h.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_HOME_SPLASH');
    expect(h.el.querySelector<HTMLImageElement>('.splash_image')!.getAttribute('src')).toBe('http://demo.learn.test/media/1');
    expect([buttons(h, 0), buttons(h, 1), buttons(h, 2)]).toEqual([['IAGREE'], ['CLOSE'], ['IAGREE']]);

    click(h, 0, '.splash_agree');
    await after(h, 1);
    expect(h.el.querySelectorAll('.splash_slide')).toHaveLength(2);
    expect(h.slider.update).toHaveBeenCalled();
    // Index 0 again, but this is now slide 2; the ids in the posts below prove that the right
    // slide was answered.
    click(h, 0, '.splash_close');
    await after(h, 1);
    // Slide 3 is still open, so the mark must not be there yet.
    expect(localStorage.getItem('SplashShowed')).toBeNull();
    click(h, 0, '.splash_agree');
    await after(h, 1);
    expect(posted(h)).toEqual(['v1/Splash?DomainID=101&SplashID=1', 'v1/Splash?DomainID=101&SplashID=2', 'v1/Splash?DomainID=101&SplashID=3']);
    expect(localStorage.getItem('SplashShowed')).toBe('enc(YES)');
    expect(h.base._encryptedStorage.encrypt).toHaveBeenCalledTimes(1);
    expect(h.el.querySelector('.splash_modal')).toBeNull();
  });

  it('removes the slide and closes after the last even when an answer post fails', async () => {
    // With a single slide the answer goes straight to the end of the splash, so the failing post
    // and the closing are seen together.
    const h = setUp(() => of([slide(7, 'Image', 'Acknowledgement')]), () => throwError(() => new Error('down')));
    await opened(h);
    click(h, 0, '.splash_agree');
    await after(h, 1);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'splash', 'splash.component', 'iAgreeSplashEvent()', expect.any(String));
    expect(localStorage.getItem('SplashShowed')).toBe('enc(YES)');
  });

  it.each([
    ['a failed slide request', () => throwError(() => new Error('down'))],
    ['an empty answer', () => of([])],
    ['an answer that is not a list', () => of({ Message: 'none' })],
  ])('after %s offers CLOSE, which ends the splash as the last slide would', async (_name, slides) => {
    // The failed request reaches the dialog's way out through the error handler, the other two
    // through an empty slide list.
    const h = setUp(slides);
    await opened(h);
    const close = h.el.querySelector<HTMLButtonElement>('.splash_close_all');
    expect(close).not.toBeNull();
    close!.click();
    await after(h, 1);
    expect(localStorage.getItem('SplashShowed')).toBe('enc(YES)');
    expect(h.el.querySelector('.splash_modal')).toBeNull();
  });

  it('offers IAGREE on an acknowledgement video only once a video has ended, and CLOSE when it cannot play', async () => {
    const h = setUp(() => of([slide(1, 'Video', 'Acknowledgement'), slide(2, 'Video', 'Information'), slide(3, 'Image', 'Other')]));
    await opened(h);
    expect(buttons(h, 0)).toEqual([]);
    expect(h.el.querySelector('.splash_video')).not.toBeNull();
    // only the current slide builds its video
    expect(h.el.querySelectorAll('.splash_video')).toHaveLength(1);
    // A type that is neither acknowledgement nor information gets no button.
    expect(buttons(h, 2)).toEqual([]);
    h.el.querySelector('.splash_video')!.dispatchEvent(new Event('ended'));
    h.fixture.detectChanges();
    expect(buttons(h, 0)).toEqual(['IAGREE']);
    expect(h.el.querySelector('#agreeVideoBtn')).not.toBeNull();

    // A test module that has been used cannot be configured again; the reset also removes the
    // first component before the second is built.
    TestBed.resetTestingModule();
    const h2 = setUp(() => of([slide(1, 'Video', 'Acknowledgement')]));
    await opened(h2);
    expect(buttons(h2, 0)).toEqual([]);
    h2.el.querySelector('.splash_video')!.dispatchEvent(new Event('error'));
    h2.fixture.detectChanges();
    expect(buttons(h2, 0)).toEqual(['CLOSE']);
  });

  it('pauses and rewinds every video when the slide changes', async () => {
    const h = setUp(() => of([slide(1, 'Video', 'Information'), slide(2, 'Image', 'Acknowledgement')]));
    await opened(h);
    const video = h.el.querySelector<HTMLVideoElement>('.splash_video')!;
    // The stub records the call without needing real playback. The component pauses inside
    // onChange, while the video is still in the page; the rendering after it takes the video out.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    video.currentTime = 0;
    h.slider.parts!.onChange(1);
    h.fixture.detectChanges();
    expect(pause).toHaveBeenCalled();
    expect(h.el.querySelector('.splash_video')).toBeNull();
  });

  it('frames only the player host, and offers CLOSE for a player address it refuses', async () => {
    const h = setUp(() => of([slide(1, 'Video', 'Acknowledgement', { FilePath: 'javascript:alert(1)//' + PLAYER })]));
    await opened(h);
    // The refusal is noted by a zero timer, so CLOSE needs one more tick and rendering than the
    // slide itself.
    await after(h, 1);
    expect(h.el.querySelector('iframe')).toBeNull();
    expect(buttons(h, 0)).toEqual(['CLOSE']);

    TestBed.resetTestingModule();
    const h2 = setUp(() => of([slide(1, 'Video', 'Acknowledgement', { FilePath: 'https://' + PLAYER + '/video/5' })]));
    await opened(h2);
    expect(h2.el.querySelector('iframe')?.getAttribute('src')).toBe('https://' + PLAYER + '/video/5');
  });

  it('shows a text slide without its script', async () => {
    const h = setUp(() => of([slide(1, 'Text', 'Acknowledgement', { SplashText: '<p>Read me</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 1">' })]));
    await opened(h);
    const text = h.el.querySelector('.splash_text')!;
    expect(text.textContent).toContain('Read me');
    expect(text.querySelector('script')).toBeNull();
    // A missing picture would give undefined and fail here, so the picture has to stay and only
    // its onerror has to go.
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
