import { describe, expect, it } from 'vitest';
import { ModalMessage, ModalService } from './modal.service';

describe('ModalService before the dialog exists', () => {
  it('keeps the last message pushed while nothing watches for the first watcher, once', () => {
    const modal = new ModalService();
    modal.success('first');
    modal.error('refused', true);
    const seen: ModalMessage[] = [];
    modal.getMessage().subscribe((m) => seen.push(m));
    modal.error('later');
    const again: ModalMessage[] = [];
    modal.getMessage().subscribe((m) => again.push(m));
    expect(seen).toEqual([
      { type: 'danger', text: 'refused' },
      { type: 'danger', text: 'later' },
    ]);
    expect(again).toEqual([]);
    expect(modal.keepAfterNavigationChange).toBe(false);
  });
});
