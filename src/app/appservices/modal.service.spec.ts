import { ModalService, type ModalMessage } from './modal.service';

describe('ModalService', () => {
  it('keeps the messages pushed while nothing watches for the first watcher only, in order', () => {
    const dialogs = new ModalService();
    dialogs.success('Saved');
    dialogs.error('Refused');
    const first: ModalMessage[] = [];
    const sub = dialogs.getMessage().subscribe((m) => first.push(m));
    dialogs.success('Later');
    const second: ModalMessage[] = [];
    dialogs.getMessage().subscribe((m) => second.push(m)).unsubscribe();
    sub.unsubscribe();
    expect(first).toEqual([
      { type: 'success', text: 'Saved' },
      { type: 'danger', text: 'Refused' },
      { type: 'success', text: 'Later' },
    ]);
    expect(second).toEqual([]);
  });

  it('hands a message straight to the watcher there is, and keeps none of it', () => {
    const dialogs = new ModalService();
    const seen: ModalMessage[] = [];
    const sub = dialogs.getMessage().subscribe((m) => seen.push(m));
    dialogs.exception({ module: 'lnacp' });
    sub.unsubscribe();
    const late: ModalMessage[] = [];
    dialogs.getMessage().subscribe((m) => late.push(m)).unsubscribe();
    expect(seen).toEqual([{ type: 'exception', text: { module: 'lnacp' } }]);
    expect(late).toEqual([]);
  });
});
