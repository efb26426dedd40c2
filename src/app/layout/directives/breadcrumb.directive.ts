import { Directive } from '@angular/core';

/**
 * Marks the breadcrumb bar. The bar shows itself only while it has a trail, so the marker hides
 * nothing on its own.
 */
@Directive({ selector: '[appBreadCrumb]', standalone: false })
export class BreadCrumbDirective {}
