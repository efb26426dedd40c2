// A three-page SCORM 1.2 course: bookmark, completion at the last page and a one-question check.
(function () {
  'use strict';
  var pages = [
    '<h1>Check the scene</h1><p>Before helping, make sure the place is safe for you and for the casualty.</p>',
    '<h1>Call for help</h1><p>Call the emergency number, say where you are and what happened, and stay on the line.</p>',
    '<h1>Quick check</h1><p>What comes first?</p>' +
      '<label><input type="radio" name="q" value="safe"> Make sure the scene is safe</label>' +
      '<label><input type="radio" name="q" value="move"> Move the casualty at once</label>' +
      '<p><button id="submit" type="button">Submit</button> <span id="result"></span></p>',
  ];
  var api = null;
  var current = 0;

  // Climbs from the given window through its parents, 8 windows at most, to the first that carries
  // an API object. The topmost window is its own parent, which ends the climb early.
  function findAPI(win) {
    for (var i = 0; win && i < 8; i++) {
      if (win.API) return win.API;
      if (win.parent === win) break;
      win = win.parent;
    }
    return null;
  }

  // Redraws the current page and reports it to the run-time. Without one the pages can still be
  // turned, but nothing is saved and Submit has no handler.
  function show() {
    document.getElementById('page').innerHTML = pages[current];
    document.getElementById('prev').disabled = current === 0;
    document.getElementById('next').disabled = current === pages.length - 1;
    document.getElementById('where').textContent = 'Page ' + (current + 1) + ' of ' + pages.length;
    if (!api) return;
    // The bookmark is the zero-based index: page 2 is stored as '1'.
    api.LMSSetValue('cmi.core.lesson_location', String(current));
    if (current === pages.length - 1) {
      api.LMSSetValue('cmi.core.lesson_status', 'completed');
      // Set again on each visit to the last page, because replacing innerHTML creates a new
      // button. Submitting with nothing chosen scores 0.
      document.getElementById('submit').onclick = function () {
        var chosen = document.querySelector('input[name=q]:checked');
        var score = chosen && chosen.value === 'safe' ? '100' : '0';
        api.LMSSetValue('cmi.core.score.raw', score);
        document.getElementById('result').textContent = score === '100' ? 'Correct.' : 'Not quite: safety first.';
      };
    }
    document.getElementById('status').textContent = api.LMSGetValue('cmi.core.lesson_status');
  }

  window.addEventListener('DOMContentLoaded', function () {
    api = findAPI(window);
    if (api) {
      api.LMSInitialize('');
      var bookmark = api.LMSGetValue('cmi.core.lesson_location');
      // A bookmark past the end is cut to the last page: '7' becomes 2. Empty or non-numeric text
      // leaves the first page.
      if (bookmark !== '' && !isNaN(parseInt(bookmark, 10))) current = Math.min(parseInt(bookmark, 10), pages.length - 1);
      // Raises only a fresh attempt, so a completed course stays completed when reopened.
      if (api.LMSGetValue('cmi.core.lesson_status') === 'not attempted') api.LMSSetValue('cmi.core.lesson_status', 'incomplete');
    }
    // No range check here: show disables the button at either end.
    document.getElementById('prev').onclick = function () { current--; show(); };
    document.getElementById('next').onclick = function () { current++; show(); };
    show();
  });
  window.addEventListener('pagehide', function () {
    if (api) api.LMSFinish('');
  });
})();
