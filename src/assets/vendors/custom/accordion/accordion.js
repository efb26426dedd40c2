/* Generated from src/app/common/accordion.service.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  var exports = {};
  // Collapsible sections: [data-accordion] sections whose [data-control] child opens and closes
  // their [data-content] child; one open section per [data-accordion-group].
  // This file is the one implementation; the page-script copy under
  // assets/vendors/custom/accordion/ is generated from it (see build-page-scripts.mjs),
  // so it must stay free of imports.
  Object.defineProperty(exports, "__esModule", { value: true });
  exports.accordionService = exports.ACCORDION_DURATION_MS = void 0;
  exports.ACCORDION_DURATION_MS = 300;
  const EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
  const READY_MARK = 'data-accordion-ready';
  function ownChild(section, attribute) {
      for (const child of Array.from(section.children)) {
          if (child.hasAttribute(attribute)) {
              return child;
          }
      }
      return null;
  }
  function isOpen(section) {
      return section.classList.contains('open');
  }
  function setContentOpen(content, open, animate) {
      const timerKey = '__accordionTimer';
      const holder = content;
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
      content.style.transition = 'max-height ' + exports.ACCORDION_DURATION_MS + 'ms ' + EASING;
      // From the current height to the target height; 'none' cannot be animated, so use the real height.
      const full = content.scrollHeight + 'px';
      if (open) {
          content.style.maxHeight = '0px';
          void content.offsetHeight;
          content.style.maxHeight = full;
          holder[timerKey] = setTimeout(() => {
              holder[timerKey] = undefined;
              content.style.maxHeight = 'none';
          }, exports.ACCORDION_DURATION_MS);
      }
      else {
          content.style.maxHeight = full;
          void content.offsetHeight;
          content.style.maxHeight = '0px';
          holder[timerKey] = setTimeout(() => {
              holder[timerKey] = undefined;
          }, exports.ACCORDION_DURATION_MS);
      }
  }
  function openSection(section, open, animate) {
      var _a;
      const content = ownChild(section, 'data-content');
      section.classList.toggle('open', open);
      (_a = ownChild(section, 'data-control')) === null || _a === void 0 ? void 0 : _a.setAttribute('aria-expanded', open ? 'true' : 'false');
      if (content) {
          setContentOpen(content, open, animate);
      }
  }
  /** The sections of the same group that stand beside this one. */
  function groupSiblings(section) {
      var _a;
      const group = (_a = section.parentElement) === null || _a === void 0 ? void 0 : _a.closest('[data-accordion-group]');
      if (!group) {
          return [];
      }
      return Array.from(group.querySelectorAll('[data-accordion]')).filter((other) => other !== section && other.parentElement === section.parentElement);
  }
  function toggle(section) {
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
  function setUp(section) {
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
  exports.accordionService = {
      /** Turns every [data-accordion] inside the elements matched by the selector into a collapsible section. */
      init(container) {
          let roots;
          try {
              roots = Array.from(document.querySelectorAll(container));
          }
          catch (_a) {
              return;
          }
          for (const root of roots) {
              for (const section of Array.from(root.querySelectorAll('[data-accordion]'))) {
                  setUp(section);
              }
          }
      },
  };
  if (!window.accordionService) { window.accordionService = exports.accordionService; }
})();
