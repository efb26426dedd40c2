import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { enAppSession, EncryptedStorage, LoggingService } from '@core/appservices';
import { clientServerDecrypt, clientServerKey } from '@core/encryptedstorage/cipher';
import { environment } from '@env/environment';
import { FieldActivityModule } from './field-activity.module';

const SECRET = '0BEqH4g2c84agB7QWuSo0EThfiCOQ+iQf/HJh+rttpk=';
const PAGE_SESSION = 'page-session-cipher';

@Component({
  imports: [FieldActivityModule],
  template: `<form id="loginForm">
      <input id="userId" logginField logginInputType="USERID" />
      <input id="secret" type="password" logginField logginInputType="PASSWORD" />
    </form>
    <input id="loose" logginField logginInputType="SEARCH" />`,
})
class HostComponent {}

describe('FieldActivityDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let posted: Record<string, unknown>[];

  const input = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLInputElement;
  const key = () => clientServerKey(SECRET, environment.clientServerKeySuffix);
  const plain = (record: Record<string, unknown>) => ({
    PageSession_ID: record['PageSession_ID'],
    Activity: clientServerDecrypt(String(record['Activity']), key()),
    FormID: clientServerDecrypt(String(record['FormID']), key()),
    FieldID: clientServerDecrypt(String(record['FieldID']), key()),
    OldValue: clientServerDecrypt(String(record['OldValue']), key()),
    NewValue: clientServerDecrypt(String(record['NewValue']), key()),
  });

  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  }

  async function visit(id: string, typed?: string, focus = true): Promise<void> {
    const el = input(id);
    if (focus) el.dispatchEvent(new Event('focus'));
    if (typed !== undefined) el.value = typed;
    el.dispatchEvent(new Event('blur'));
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    posted = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZoneChangeDetection(),
        { provide: LoggingService, useValue: { SaveActivityData: (r: Record<string, unknown>) => posted.push(r) } },
      ],
    });
    const storage = TestBed.inject(EncryptedStorage);
    storage.set(enAppSession.apiSecretKey, SECRET);
    storage.set(enAppSession.logginPageSessionID, PAGE_SESSION);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts one record, every field enciphered with the client-server key, for a changed value', async () => {
    input('userId').value = 'lena';
    await visit('userId', 'learner1');
    expect(posted).toHaveLength(1);
    expect(posted[0]['NewValue']).not.toContain('learner1');
    expect(plain(posted[0])).toEqual({
      PageSession_ID: PAGE_SESSION,
      Activity: 'USERID',
      FormID: 'loginForm',
      FieldID: 'userId',
      OldValue: 'lena',
      NewValue: 'learner1',
    });
  });

  it.each([
    ['focus and blur without typing', 'same', 'same'],
    ['typing and restoring the old value', 'same', 'same'],
    ['two empty values', '', ''],
  ])('posts nothing for %s', async (_name, before, after) => {
    input('userId').value = before;
    input('userId').dispatchEvent(new Event('focus'));
    input('userId').value = before + 'x';
    input('userId').value = after;
    await visit('userId', undefined, false);
    expect(posted).toEqual([]);
  });

  it('records a password input with empty values, also while it is shown as plain text', async () => {
    await visit('secret', 'Learn#2026');
    input('secret').type = 'text';
    await visit('secret', 'Learn#2026!');
    expect(posted).toHaveLength(2);
    for (const record of posted) {
      const p = plain(record);
      expect([p.OldValue, p.NewValue, p.FieldID, p.Activity]).toEqual(['', '', 'secret', 'PASSWORD']);
      expect(JSON.stringify(record)).not.toContain('Learn#2026');
    }
  });

  it('compares against an empty old value when the focus never fired, and sends an empty form id outside a form', async () => {
    await visit('loose', 'query', false);
    expect(posted).toHaveLength(1);
    expect(plain(posted[0])).toMatchObject({ FormID: '', FieldID: 'loose', OldValue: '', NewValue: 'query' });
  });

  it('a failing post does not reach the input', async () => {
    const logging = TestBed.inject(LoggingService) as unknown as { SaveActivityData: () => void };
    logging.SaveActivityData = () => {
      throw new Error('offline');
    };
    await expect(visit('userId', 'typed')).resolves.toBeUndefined();
  });
});
