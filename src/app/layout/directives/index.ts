export { HrefDirective } from './href.directive';
export { UnwrapTagDirective } from './unwrap-tag.directive';
export { NumberOnlyDirective } from './number-only.directive';
export { SplCharRestrictDirective, RESTRICTED_CHARACTERS } from './spl-char-restrict.directive';
export { DecimalOnlyDirective } from './decimal-only.directive';
export { NumbersDirective, validateNumber, keyNameOf } from './numbers.directive';
export { BreadCrumbDirective } from './breadcrumb.directive';
