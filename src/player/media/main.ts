// The media page "assets/SCORM/LaunchMedia.html": plays an audio, video, picture or video-platform course
// of the launch payload and posts completion when audio or video plays to its end; a video-platform video
// resumes where the learner left it and posts its progress.
import { baseEnvironment } from '@env/environment.shared';
import { LaunchExchangeKey as Key, SIGNED_IN_SLOT } from '@pages/shared/services/courselaunch/exchange-keys';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { createVideoPlatformPlayer } from '@platform/shared/video-platform-player';
import { launchSecret, readLaunch } from '../scorm/launch';
import { postSigned, type PageSigner } from '../scorm/requests';
import { mediaElementFor, mediaLaunchQuery, mediaStatusBody } from './media-element';
import { PlayheadTracker, resumePointOf } from './video-resume';

const PHONE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;
const SIGN_OUT_WATCH_MS = 5000;
const PLAYER_START_MS = 100;

function start(win: Window): void {
  const doc = win.document;
  const removeLoader = () => doc.querySelector('.loader_global')?.remove();
  const framed = win.parent !== win;
  if (!PHONE_AGENTS.test(win.navigator.userAgent) && !win.opener && !framed) {
    win.alert('Course can be launched only from the LMS.');
    removeLoader();
    return;
  }
  const reading = readLaunch(mediaLaunchQuery(win), baseEnvironment.storagePassPhrase, win.location.origin, null);
  if (!reading.ok) {
    removeLoader();
    if (reading.reason === 'content address refused') win.alert(LAUNCH_ERROR);
    else win.close();
    return;
  }
  const p = reading.launch.payload;
  const address = reading.launch.frameAddress;
  const signer: PageSigner = { userCode: p.userCode, domainId: p.domainId, apiId: p.apiId, secretKey: launchSecret(win) };
  // The answers and any failure are ignored; the app posts the seconds when the window closes.
  const post = (status: 'InProgress' | 'COMPLETED', time: string) => {
    const body = mediaStatusBody(p.domainId, p.courseId, status, time, new Date());
    postSigned(signer, { apiUrl: p.apiUrl, path: 'v1/courses/Status', body }).catch(() => undefined);
  };
  const complete = (time: string) => {
    win.localStorage.setItem(Key.lesson_status, 'completed');
    post('COMPLETED', time);
  };
  const kind = mediaElementFor(p.courseType, address);
  if (kind) {
    const tag = kind.tag === 'vimeo' ? 'iframe' : kind.tag;
    const el = doc.createElement(tag) as HTMLMediaElement & HTMLIFrameElement;
    el.className = 'centerContent';
    el.src = address;
    if (tag === 'audio' || tag === 'video') {
      el.autoplay = true;
      el.controls = true;
      el.setAttribute('controlsList', 'nodownload');
      el.setAttribute('playsinline', '');
      if (tag === 'video') {
        el.setAttribute('height', '480');
        // A media element's width attribute takes pixels only: the full width is a style.
        el.style.width = '100%';
      } else {
        el.setAttribute('width', '480');
      }
      // For these the time sent is the launch's own (the course duration from the details screen).
      el.addEventListener('ended', () => complete(p.timeValue));
    } else if (tag === 'iframe') {
      el.setAttribute('width', kind.tag === 'vimeo' ? '100%' : '853');
      el.setAttribute('height', '480');
      el.setAttribute('allowfullscreen', '');
      el.setAttribute('allow', 'autoplay; fullscreen; encrypted-media');
    }
    doc.body.appendChild(el);
    if (kind.tag === 'vimeo') startVideoPlatform(win, el, p.timeValue, post, complete);
  }
  removeLoader();
  const signInText = win.localStorage.getItem(SIGNED_IN_SLOT);
  // A framed page has no opener to watch: it ends with the screen that frames it.
  if (p.host !== 'web' || framed) return;
  const watch = win.setInterval(() => {
    const opener = win.opener as Window | null;
    if (opener && !opener.closed && win.localStorage.getItem(SIGNED_IN_SLOT) === signInText) return;
    win.clearInterval(watch);
    doc.body.replaceChildren();
    const message = doc.createElement('div');
    message.id = 'errorMsg';
    message.className = 'global_center';
    for (const line of [
      'We noticed that you are logged out of the platform either by logging out or due to no activity.',
      'Request you to quit this window and log into the platform again to access the course.',
    ]) {
      const para = doc.createElement('p');
      para.textContent = line;
      message.appendChild(para);
    }
    doc.body.appendChild(message);
  }, SIGN_OUT_WATCH_MS);
}

/** Resumes a video-platform video at its point, keeps its playhead in "seconds" and posts its progress. */
function startVideoPlatform(
  win: Window,
  frame: HTMLIFrameElement,
  timeValue: string,
  post: (status: 'InProgress', time: string) => void,
  complete: (time: string) => void,
): void {
  const resume = resumePointOf(timeValue);
  if (resume > 0) win.localStorage.setItem(Key.seconds, String(resume));
  const tracker = new PlayheadTracker(resume, {
    store: (s) => win.localStorage.setItem(Key.seconds, String(s)),
    progress: (s) => post('InProgress', String(s)),
    complete: (s) => complete(String(s)),
  });
  win.setTimeout(() => {
    const player = createVideoPlatformPlayer(frame, win);
    player.on('timeupdate', ({ seconds }) => tracker.setPlayheadPosition(seconds));
    player.on('ended', ({ seconds }) => tracker.ended(seconds));
    void player
      .ready()
      .then(() => player.setCurrentTime(tracker.point))
      .then(() => player.play())
      // A refused start leaves the player waiting for the learner's tap.
      .catch((error: unknown) => console.log('video player: ' + String(error)));
  }, PLAYER_START_MS);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => start(window));
else start(window);
