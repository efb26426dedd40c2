// A stand-in of a video platform's embedded player page, for the media page's own player: it answers the
// messages the app's player sends (ping, addEventListener, setCurrentTime, play) and tells ready, time
// updates and the end. Its "video" is a clock (length from the query "duration", 150 s by default) with
// play, pause and seek controls a learner (or a test) can use. Browser tests serve it in place of the
// platform's address; nothing of the platform itself is fetched.
import { defineEndpoint } from '../registry';

export const STANDIN_PLAYER_PATH = 'standin/video-player/';

const SCRIPT = String.raw`
(function () {
  var params = new URLSearchParams(location.search);
  var duration = Number(params.get('duration')) > 0 ? Number(params.get('duration')) : 150;
  var position = 0, playing = false, peer = null, listening = {};
  var readout = document.getElementById('standinTime');
  var bar = document.getElementById('standinBar');
  var playBtn = document.getElementById('standinPlay');
  function tell(message, origin) {
    var to = origin || peer;
    if (to && window.parent !== window) window.parent.postMessage(JSON.stringify(message), to);
  }
  function draw() {
    readout.textContent = position.toFixed(2) + ' / ' + duration + ' s';
    bar.style.width = (100 * position / duration) + '%';
    playBtn.textContent = playing ? 'Pause' : 'Play';
  }
  function update() {
    if (listening.timeupdate) tell({ event: 'timeupdate', data: { seconds: position } });
    draw();
  }
  function seek(to) {
    if (!(to >= 0)) return;
    position = Math.min(duration, to);
    update();
  }
  setInterval(function () {
    if (!playing) return;
    position = Math.min(duration, Math.round((position + 0.25) * 100) / 100);
    update();
    if (position >= duration) {
      playing = false;
      draw();
      if (listening.ended) tell({ event: 'ended', data: { seconds: position } });
    }
  }, 250);
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var m;
    try { m = JSON.parse(e.data); } catch (err) { return; }
    if (!m || typeof m.method !== 'string') return;
    // The first page to talk to the player owns it.
    if (peer === null) peer = e.origin; else if (e.origin !== peer) return;
    if (m.method === 'ping') tell({ event: 'ready' });
    else if (m.method === 'addEventListener') listening[m.value] = true;
    else if (m.method === 'setCurrentTime') { seek(Number(m.value)); tell({ method: 'setCurrentTime', value: position }); }
    else if (m.method === 'play') { playing = position < duration; draw(); tell({ method: 'play' }); }
  });
  playBtn.addEventListener('click', function () { playing = !playing && position < duration; draw(); });
  document.getElementById('standinSeek').addEventListener('click', function () {
    seek(Number(document.getElementById('standinSeekTo').value));
  });
  draw();
  // Tell whoever frames the page; the notice carries nothing.
  if (window.parent !== window) window.parent.postMessage(JSON.stringify({ event: 'ready' }), '*');
})();
`;

export function videoPlayerStandinPage(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Stand-in video player</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #eee; font: 14px system-ui, sans-serif; }
  .screen { height: calc(100% - 48px); display: flex; align-items: center; justify-content: center; flex-direction: column; gap: 8px; }
  .screen strong { font-size: 18px; }
  .track { width: 80%; height: 6px; background: #333; border-radius: 3px; overflow: hidden; }
  #standinBar { height: 100%; width: 0; background: #1ab7ea; }
  .controls { height: 48px; display: flex; align-items: center; gap: 8px; padding: 0 12px; background: #111; }
  button, input { font: inherit; }
  input { width: 6em; }
</style></head>
<body>
  <div class="screen"><strong>Stand-in video player</strong><div class="track"><div id="standinBar"></div></div><span id="standinTime"></span></div>
  <div class="controls">
    <button type="button" id="standinPlay">Play</button>
    <label>Go to <input id="standinSeekTo" type="number" min="0" step="1"> s</label>
    <button type="button" id="standinSeek">Seek</button>
  </div>
  <script>${SCRIPT}</script>
</body></html>
`;
}

export default [
  defineEndpoint({
    method: 'GET',
    path: STANDIN_PLAYER_PATH,
    auth: 'none',
    handler: (ctx) => ctx.reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(videoPlayerStandinPage()),
  }),
];
