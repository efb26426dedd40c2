// The course player page "assets/SCORM/Launch.html": offers `API` to the course in its frame, fetches the
// learner's state first and reports to the app through local storage only.
import { checkPackageAt, type ManifestValues } from '@core/model/scorm12';
import { baseEnvironment } from '@env/environment.shared';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { closeRequestKey, LaunchExchangeKey as Key, launchStampOf, SIGNED_IN_SLOT } from '@pages/shared/services/courselaunch/exchange-keys';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { launchQuery, launchSecret, readLaunch, type PlayerLaunch } from './launch';
import { errorLogRecord, postSigned, type PageSigner } from './requests';
import { ScormRuntime } from './runtime';

const PHONE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;
const IOS_AGENTS = /iPhone|iPad|iPod/i;
export const SIGN_OUT_WATCH_MS = 5000;
/** On a phone the key arrives by script injection after the page loaded: how long to look for it. */
export const LAUNCH_KEY_WAIT_MS = 10000;
/**
 * With a limit of 10000 ms this gives 50 pauses at most.
 */
const LAUNCH_KEY_POLL_MS = 200;
/** How long the start call may stay unanswered when the build names no limit. */
const DEFAULT_TIMEOUT_MS = 30000;

type PlayerWindow = Window & {
  API?: ScormRuntime;
  resolvePath?: string;
  getLeaderBoardData?: () => Record<string, never>;
  showTraceValues?: boolean;
};

/**
 * Runs one launch from page load to course frame. The constructor publishes the run-time as `API`
 * and wires its storage, timers and posts; start() checks where the page was opened, initLMS()
 * reads the launch and asks for the learner's state, and onGetDataComplete() shows the course or
 * the error. The fields launch and signer stay null until initLMS() fills them, and the posting
 * methods do nothing before that.
 */
export class PlayerPage {
  readonly runtime: ScormRuntime;
  private launch: PlayerLaunch | null = null;
  private signer: PageSigner | null = null;
  /**
   * The signed-in slot as it stood when the page was built; the sign-out watch compares against
   * this text, so a change of user counts as well as a removal.
   */
  private readonly signInText: string | null;
  private watch: ReturnType<typeof setInterval> | undefined;
  private readonly storage: Storage;

  constructor(private readonly win: PlayerWindow) {
    this.storage = win.localStorage;
    // Values left by an earlier launch are reset before anything else runs, as local storage
    // outlives the page.
    this.storage.setItem(Key.APIError, '');
    this.storage.setItem(Key.shouldClose, 'no');
    const stamp = launchStampOf(launchQuery(win));
    const ownClose = stamp ? closeRequestKey(stamp) : null;
    // The close request has a key of its own for each launch stamp. Without a usable stamp there
    // is no such key, and requestClose does nothing.
    if (ownClose) this.storage.setItem(ownClose, 'no');
    this.storage.setItem(Key.courseLaunchEnvironment, win.navigator.userAgent);
    // The run-time starts with blank identity fields because `API` has to exist before the payload
    // is read; setLaunch() fills them in later.
    this.runtime = new ScormRuntime(
      { userAccountId: '', studentName: '', courseId: '', userCode: '', domainId: '', host: '' },
      {
        storage: this.storage,
        // The hooks look up signer and launch at the time of the call, so they can be wired here
        // although both are still null.
        post: (recordText, keepalive) => this.post('v1/Scorm/UserKeyValues', recordText, keepalive),
        postErrorLog: (id) => this.sendLog(id),
        every: (ms, action) => win.setInterval(action, ms),
        // one id space for both kinds of timer
        cancel: (timer) => win.clearInterval(timer as number),
        later: (ms, action) => win.setTimeout(action, ms),
        random: () => Math.random(),
        openDocument: (address) => {
          const checked = checkedFrameAddress(address, win.location.origin);
          // An address the check refuses opens nothing, and the run-time gets no error for it.
          if (checked) win.open(checked, '_blank', 'noopener,noreferrer');
        },
        requestClose: () => {
          if (ownClose) this.storage.setItem(ownClose, 'yes');
        },
      },
    );
    win.API = this.runtime;
    win.getLeaderBoardData = () => ({});
    this.signInText = this.storage.getItem(SIGNED_IN_SLOT);
    // The send at unload must outlive the page.
    win.addEventListener('pagehide', () => {
      // Stored before sending: the write to local storage is synchronous, while nobody is left to
      // wait for the outcome of the post.
      this.runtime.saveUserKeyValuesInLocalStorage();
      void this.runtime.sendUserKeyValues(true);
    });
    win.document.addEventListener('visibilitychange', () => {
      // A phone may drop a hidden page without a further event, so the values are stored here
      // already; nothing is posted, as the page may come back.
      if (win.document.visibilityState === 'hidden') this.runtime.saveUserKeyValuesInLocalStorage();
    });
  }

  private trace(...parts: unknown[]): void {
    if (this.win.showTraceValues) console.log('[player]', ...parts);
  }

  /** Runs when the document is ready. */
  async start(): Promise<void> {
    // Outside a phone the page needs an opener or a same-origin parent frame. Phones are let
    // through because their in-app browser has no opener.
    if (!PHONE_AGENTS.test(this.win.navigator.userAgent) && !this.win.opener && !this.appFrameParent()) {
      this.win.alert('Course can be launched only from the LMS.');
      this.showMessage();
      this.removeLoader();
      return;
    }
    await this.initLMS();
  }

  private async initLMS(): Promise<void> {
    const reading = readLaunch(
      launchQuery(this.win),
      baseEnvironment.storagePassPhrase,
      this.win.location.origin,
      this.storage.getItem(Key.learningPathId),
    );
    if (!reading.ok) {
      this.trace(reading.reason);
      this.removeLoader();
      // a refused address is said in the page; a page without its payload closes
      if (reading.reason === 'content address refused') this.showRefusal(LAUNCH_ERROR);
      else this.win.close();
      return;
    }
    const launch = (this.launch = reading.launch);
    const p = launch.payload;
    // The identity has to be in the run-time before the server's answer is applied and before the
    // course can call `API`.
    this.runtime.setLaunch({
      userAccountId: p.userAccountId,
      studentName: p.studentName,
      courseId: p.courseId,
      userCode: p.userCode,
      domainId: p.domainId,
      host: p.host,
    });
    // Set on the window before the frame exists, so that the engine finds its course folder as
    // soon as it loads.
    if (launch.resolvePath !== undefined) this.win.resolvePath = launch.resolvePath;
    let manifest: ManifestValues = {};
    if (p.courseType === 'SCORM Course') {
      // A package this run-time cannot play is refused before anything is posted for it.
      const check = await checkPackageAt(launch.frameAddress, (url) => this.win.fetch(url, { cache: 'no-cache', credentials: 'same-origin' }));
      if (!check.ok) {
        this.showRefusal(check.message);
        this.removeLoader();
        return;
      }
      // Stays an empty object for course types other than SCORM, which have no package check.
      manifest = check.values;
    }
    const secretKey = await this.launchKey();
    this.signer = { userCode: p.userCode, domainId: p.domainId, apiId: p.apiId, secretKey };
    // Without a key the start call is not made at all. This case and a failed call are only
    // logged, and both go on to onGetDataComplete(), which decides by the run-time's own state.
    if (secretKey) {
      try {
        const body = JSON.stringify({ studentId: p.userAccountId, domainID: p.domainId, courseId: p.courseId });
        const answer = await postSigned(this.signer, {
          apiUrl: p.apiUrl,
          path: 'v1/Scorm/InitializeUser',
          body,
          headers: this.contextHeaders(),
          timeoutMs: Number(baseEnvironment.apiTimeoutMs) || DEFAULT_TIMEOUT_MS,
        });
        this.runtime.applyInitializeAnswer(answer, manifest);
      } catch (err) {
        console.log('LMS Initialize failed.', err);
      }
    } else {
      console.log('LMS Initialize failed.', 'no launch key');
    }
    this.onGetDataComplete();
  }

  /** The key at once in a pop-up of the app; in the phone's in-app browser once the app injected it. */
  private async launchKey(): Promise<string> {
    // Reading takes the key out of storage, so the value has to be kept in this variable; a second
    // read would give "".
    let secret = launchSecret(this.win);
    if (secret || this.win.opener) return secret;
    // Looks again after each 200 ms pause, up to 50 times, and ends early once a key is there. A
    // window with an opener never gets here: its key is there at once or not at all.
    for (let waited = 0; !secret && waited < LAUNCH_KEY_WAIT_MS; waited += LAUNCH_KEY_POLL_MS) {
      await new Promise((resolve) => this.win.setTimeout(resolve, LAUNCH_KEY_POLL_MS));
      secret = launchSecret(this.win);
    }
    return secret;
  }

  private onGetDataComplete(): void {
    const doc = this.win.document;
    // The run-time's flag is a string, so a plain truth test would also accept "false".
    if (this.runtime.initialised === 'true' && this.launch) {
      const wrapper = doc.getElementById('url-wrapper')!;
      const ios = IOS_AGENTS.test(this.win.navigator.userAgent);
      const frame = doc.createElement('iframe');
      frame.id = 'courseHolder';
      frame.setAttribute('frameborder', '0');
      frame.setAttribute('scrolling', ios ? 'no' : 'yes');
      // The load starts when the frame is attached, and by then `API` is on the window and the
      // learner's state has been applied.
      frame.src = this.launch.frameAddress;
      if (ios) wrapper.classList.add('ios');
      wrapper.appendChild(frame);
      // Only a launch from the web app has an app window or page to watch.
      if (this.launch.payload.host === 'web') this.chkLogoutScenario();
    } else {
      this.showErrorMsg();
    }
    this.removeLoader();
  }

  private contextHeaders(): Record<string, string> {
    return { couponcode: this.launch?.couponCode ?? '', LPID: this.launch?.learningPathContext ?? '' };
  }

  private async post(path: string, body: string, keepalive: boolean): Promise<boolean> {
    // False tells the run-time that nothing was sent, the same answer as for a failed post; this
    // method does not throw for either.
    if (!this.signer || !this.launch) return false;
    try {
      await postSigned(this.signer, { apiUrl: this.launch.payload.apiUrl, path, body, headers: this.contextHeaders(), keepalive });
      return true;
    } catch {
      return false;
    }
  }

  private sendLog(communicationId: unknown): void {
    // Zero in any spelling means there is nothing to report: 0, "0" and "" all become 0 through
    // Number().
    if (!this.signer || !this.launch || communicationId === undefined || communicationId === null || Number(communicationId) === 0) return;
    const p = this.launch.payload;
    // The address is cut at "?" because the query holds the enciphered launch payload, which does
    // not belong in a log record.
    const record = errorLogRecord({
      domainId: p.domainId,
      pageAddress: this.win.location.href.split('?')[0]!,
      userAgent: this.win.navigator.userAgent,
      userCode: p.userCode,
      studentName: p.studentName,
      courseId: p.courseId,
      communicationId,
    });
    // Nobody awaits this post, so the empty catch keeps a failed log from becoming an unhandled
    // rejection.
    postSigned(this.signer, { apiUrl: p.apiUrl, path: 'Admin/Logging', body: JSON.stringify(record) }).catch(() => undefined);
  }

  /** The app's page when this page runs in one of its frames (same origin), else null. */
  private appFrameParent(): Window | null {
    try {
      // In a top-level window parent is the window itself, which gives null. Reading the origin of
      // a foreign parent throws, and the catch turns that into null too.
      const parent = this.win.parent;
      return parent !== this.win && parent.location.origin === this.win.location.origin ? parent : null;
    } catch {
      return null;
    }
  }

  private chkLogoutScenario(): void {
    this.watch = setInterval(() => {
      // a page in the app's own frame watches the app's page as a pop-up watches its opener
      const opener = (this.win.opener as Window | null) ?? this.appFrameParent();
      const same = this.storage.getItem(SIGNED_IN_SLOT) === this.signInText;
      // One sign is enough to end the course: the app's window is gone, it is closed, or the
      // signed-in text differs. As the check runs every 5 s, the end can lag that far behind the
      // sign-out.
      if (!opener || opener.closed || !same) {
        // Stopped before the message is shown, so the course is taken down once and not again at
        // each tick.
        clearInterval(this.watch);
        this.watch = undefined;
        this.showErrorMsg();
      }
    }, SIGN_OUT_WATCH_MS);
  }

  private showErrorMsg(): void {
    const doc = this.win.document;
    const wrapper = doc.getElementById('url-wrapper');
    // Looked up before the wrapper is emptied, since that removes the frame. It is null when the
    // launch failed before a frame was made, so both parts are optional.
    const frame = doc.getElementById('courseHolder') as HTMLIFrameElement | null;
    if (wrapper) wrapper.style.display = 'none';
    this.showMessage();
    if (frame) frame.src = '';
    if (wrapper) wrapper.innerHTML = '';
  }

  private showRefusal(message: string): void {
    const doc = this.win.document;
    const wrapper = doc.getElementById('url-wrapper');
    if (wrapper) wrapper.style.display = 'none';
    const block = doc.getElementById('refusalMsg');
    if (!block) return;
    // Set as text, so markup in a message from the package check would be shown and not
    // interpreted.
    block.textContent = message;
    block.style.display = 'block';
  }

  private showMessage(): void {
    const message = this.win.document.getElementById('errorMsg');
    if (message) message.style.display = 'block';
  }

  private removeLoader(): void {
    // May run more than once; with the loader already gone it does nothing.
    this.win.document.querySelector('.loader_global')?.remove();
  }
}
