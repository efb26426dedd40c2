import { ComponentRef, Type, ViewContainerRef } from '@angular/core';

/** The view slot a host screen holds under `slotName`, when it holds one. */
export function findViewSlot(host: unknown, slotName: string): ViewContainerRef | undefined {
  if (!host || typeof host !== 'object' || !slotName) {
    return undefined;
  }
  const slot = (host as Record<string, unknown>)[slotName];
  if (
    slot &&
    typeof (slot as ViewContainerRef).createComponent === 'function' &&
    typeof (slot as ViewContainerRef).clear === 'function'
  ) {
    return slot as ViewContainerRef;
  }
  return undefined;
}

/** Empties the host's slot and creates the component in it; a host without the slot gets nothing. */
export function createInViewSlot<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
  const slot = findViewSlot(host, slotName);
  if (!slot || !component) {
    return undefined;
  }
  slot.clear();
  return slot.createComponent(component);
}

/** Empties the host's slot, so the component there goes. */
export function clearViewSlot(slotName: string, host: unknown): void {
  findViewSlot(host, slotName)?.clear();
}
