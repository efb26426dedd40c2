// Collapsible sections: [data-accordion] sections whose [data-control] child opens and closes
// their [data-content] child; one open section per [data-accordion-group].
// This file is the one implementation; the page-script copy under
// assets/vendors/custom/accordion/ is generated from it (see build-page-scripts.mjs),
// so it must stay free of imports.

export const ACCORDION_DURATION_MS = 300;
const EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const READY_MARK = 'data-accordion-ready';

function ownChild(section: Element, attribute: string): HTMLElement | null {
  for (const child of Array.from(section.children)) {
    if (child.hasAttribute(attribute)) {
      return child as HTMLElement;
    }
  }
  return null;
}

function isOpen(section: Element): boolean {
  return section.classList.contains('open');
}

function setContentOpen(content: HTMLElement, open: boolean, animate: boolean): void {
  const timerKey = '__accordionTimer';
  const holder = content as HTMLElement & { [timerKey]?: ReturnType<typeof setTimeout> };
  if (holder[timerKey] !== undefined) {
    clearTimeout(holder[timerKey]);
    holder[timerKey] = undefined;
  }
  content.style.overflow = 'hidden';
  if (!animate) {
    content.style.transition = '';
    content.style.maxHeight = open ? 'none' : '0px';
    return;
  }
  content.style.transition = 'max-height ' + ACCORDION_DURATION_MS + 'ms ' + EASING;
  // From the current height to the target height; 'none' cannot be animated, so use the real height.
  const full = content.scrollHeight + 'px';
  if (open) {
    content.style.maxHeight = '0px';
    void content.offsetHeight;
    content.style.maxHeight = full;
    holder[timerKey] = setTimeout(() => {
      holder[timerKey] = undefined;
      content.style.maxHeight = 'none';
    }, ACCORDION_DURATION_MS);
  } else {
    content.style.maxHeight = full;
    void content.offsetHeight;
    content.style.maxHeight = '0px';
    holder[timerKey] = setTimeout(() => {
      holder[timerKey] = undefined;
    }, ACCORDION_DURATION_MS);
  }
}

function openSection(section: Element, open: boolean, animate: boolean): void {
  const content = ownChild(section, 'data-content');
  section.classList.toggle('open', open);
  ownChild(section, 'data-control')?.setAttribute('aria-expanded', open ? 'true' : 'false');
  if (content) {
    setContentOpen(content, open, animate);
  }
}

/** The sections of the same group that stand beside this one. */
function groupSiblings(section: Element): Element[] {
  const group = section.parentElement?.closest('[data-accordion-group]');
  if (!group) {
    return [];
  }
  return Array.from(group.querySelectorAll('[data-accordion]')).filter(
    (other) => other !== section && other.parentElement === section.parentElement,
  );
}

function toggle(section: Element): void {
  const willOpen = !isOpen(section);
  if (willOpen) {
    for (const other of groupSiblings(section)) {
      if (isOpen(other)) {
        openSection(other, false, true);
      }
    }
  }
  openSection(section, willOpen, true);
}

function setUp(section: Element): void {
  if (section.hasAttribute(READY_MARK)) {
    return;
  }
  section.setAttribute(READY_MARK, '');
  openSection(section, isOpen(section), false);
  const control = ownChild(section, 'data-control');
  if (control) {
    control.addEventListener('click', (ev) => {
      ev.preventDefault();
      toggle(section);
    });
  }
}

/** The accordion initialiser of the page. */
export const accordionService = {
  /** Turns every [data-accordion] inside the elements matched by the selector into a collapsible section. */
  init(container: string): void {
    let roots: Element[];
    try {
      roots = Array.from(document.querySelectorAll(container));
    } catch {
      return;
    }
    for (const root of roots) {
      for (const section of Array.from(root.querySelectorAll('[data-accordion]'))) {
        setUp(section);
      }
    }
  },
};
