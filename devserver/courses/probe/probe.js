// A course of our own that does nothing by itself: tests drive the SCORM run-time through `probeRun`.
(function () {
  function findAPI(win) {
    for (var i = 0; win && i < 10; i++) {
      if (win.API) return win.API;
      if (win.parent === win) break;
      win = win.parent;
    }
    return window.opener && window.opener.API ? window.opener.API : null;
  }
  // calls: [[function, ...arguments]]; answers: [[answer, last error]]
  window.probeRun = function (calls) {
    var api = findAPI(window);
    var lines = document.getElementById('calls');
    return calls.map(function (call) {
      var answer = String(api[call[0]].apply(api, call.slice(1)));
      var error = String(api.LMSGetLastError());
      lines.textContent += call[0] + '(' + call.slice(1).map(function (a) { return String(a).length > 40 ? String(a).slice(0, 40) + '…' : a; }).join(', ') + ') = "' + answer + '" [' + error + ']\n';
      return [answer, error];
    });
  };
  document.addEventListener('DOMContentLoaded', function () {
    document.getElementById('state').textContent = findAPI(window) ? 'Run-time found.' : 'No run-time found.';
  });
})();
