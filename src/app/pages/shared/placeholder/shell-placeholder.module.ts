import { ModuleWithProviders, NgModule, Type } from '@angular/core';
import { Route, ROUTES } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { PLACEHOLDER_TITLE, PlaceholderEntry, PlaceholderPageComponent, PlaceholderPageModule } from './placeholder.module';

/** The parent page of these placeholders (table tests stand a bare outlet in its place). */
export const shellPlaceholderParent: { component: Type<unknown> } = { component: BodyLayoutComponent };

/** A learner page not built yet, shown like the learner pages: under the body layout. */
@NgModule({ imports: [LayoutModule, PlaceholderPageModule] })
export class ShellPlaceholderPageModule {
  static forPage(title: string, entry: PlaceholderEntry = {}): ModuleWithProviders<ShellPlaceholderPageModule> {
    const routes: Route[] = [
      {
        path: '',
        component: shellPlaceholderParent.component,
        ...entry,
        children: [{ path: '', component: PlaceholderPageComponent, data: { [PLACEHOLDER_TITLE]: title } }],
      },
    ];
    return { ngModule: ShellPlaceholderPageModule, providers: [{ provide: ROUTES, multi: true, useValue: routes }] };
  }
}
