/*
 * Pins the exact text of the mailed report and the format of the synchronisation stamp. The report
 * tests spread `BASE` and override only what each case is about, then compare the whole string
 * once and telling fragments afterwards. Fixed UTC dates keep the results independent of the
 * machine's clock and time zone.
 */
import { buildScormReport, escapeHtml } from './scorm-report';
import { currentSyncDateTime } from '@core/helpers/sync-time';

/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2026, 09:07:03 GMT.
 */
const NOW = new Date(Date.UTC(2026, 0, 5, 9, 7, 3));
/**
 * `communicationId` and `apiError` are absent here on purpose of the optional lines: a test that
 * wants them in the report adds them.
 */
const BASE = {
  version: '11.0.0',
  isMobile: false,
  domainUrl: 'https://demo.learn.test',
  domainId: 101,
  userAccountId: 1002,
  userCode: 'learner1',
  courseId: '77',
  courseName: 'Fire Safety',
  record: '{"communicationid":5}',
  now: NOW,
};

describe('the report about an unsent tracking record', () => {
  it('lists the values line by line, the send time last in the RFC 1123 form', () => {
    expect(buildScormReport({ ...BASE, communicationId: 5, apiError: 'Http failure 500' })).toBe(
      'Hello Team,<br><br>Following API data were not submitted properly due to server problem.<br><br>' +
        'Version = 11.0.0<br>isMobile = false<br>' +
        'Domain Url = https://demo.learn.test<br>DomainId = 101<br>UserId   = 1002<br>UserCode = learner1<br>CourseId = 77<br>' +
        'Communicationid = 5<br>Course = Fire Safety<br>API Error = Http failure 500<br>' +
        '<u>Data not saved:</u><br><b>{&quot;communicationid&quot;:5}</b><br><br>' +
        'Please coordinate with tech team to solve this.<br>' +
        'Log submitted at: Mon, 05 Jan 2026 09:07:03 GMT',
    );
  });

  it('names the app version on a phone and leaves out what it does not have', () => {
    // The two omissions have different causes: the communication id is undefined in `BASE`, while
    // the API error is present but empty.
    const text = buildScormReport({ ...BASE, isMobile: true, mobileAppVersion: '3.2.1', apiError: '' });
    expect(text).toContain('isMobile = true<br>Mobile App Version = 3.2.1<br>Domain Url');
    expect(text).not.toContain('Communicationid');
    expect(text).not.toContain('API Error');
  });

  it('puts stored values in as text, never as markup', () => {
    const text = buildScormReport({
      ...BASE,
      userCode: '<img src=x onerror=alert(1)>',
      courseName: 'A & "B"',
      apiError: '<script>x</script>',
      record: '{"cmi.suspend_data":"</b><a href=\'//evil\'>"}',
    });
    // The `</b>` in the record would end the bold part early if it went in unescaped.
    expect(text).not.toMatch(/<img|<script|<a /);
    expect(text).toContain('UserCode = &lt;img src=x onerror=alert(1)&gt;<br>');
    expect(text).toContain('Course = A &amp; &quot;B&quot;<br>');
    expect(text).toContain(
      '<b>{&quot;cmi.suspend_data&quot;:&quot;&lt;/b&gt;&lt;a href=&#39;//evil&#39;&gt;&quot;}</b>',
    );
  });

  it('escapes the five markup characters and empties absent values', () => {
    // Escaping is a single pass, so the '&' of a produced '&lt;' is not escaped a second time.
    expect(escapeHtml(`<&>"'`)).toBe('&lt;&amp;&gt;&quot;&#39;');
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(undefined)).toBe('');
  });
});

describe('currentSyncDateTime', () => {
  it('is UTC month/day/year hours:minutes with two-digit parts', () => {
    expect(currentSyncDateTime(new Date(Date.UTC(2019, 9, 15, 9, 5)))).toBe('10/15/2019 09:05');
    // Seconds are cut off, not rounded: 23:59:59 stays 23:59 on the same day.
    expect(currentSyncDateTime(new Date(Date.UTC(2024, 11, 31, 23, 59, 59)))).toBe('12/31/2024 23:59');
  });
});
