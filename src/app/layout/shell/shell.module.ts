/*
 * Gathers the shell's components into one Angular module, so that an importing module can use
 * their selectors in its templates. The components declared here get their pipes, directives and
 * router features from this module's imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutDirectivesModule } from '../layout-directives.module';
import { AlertComponent } from './alert/alert.component';
import { BodyLayoutComponent } from './body-layout/body-layout.component';
import { BreadcrumbsComponent } from './breadcrumbs/breadcrumbs.component';
import { FooterComponent } from './footer/footer.component';
import { ModalComponent } from './modal/modal.component';
import { QuickSidebarComponent } from './quick-sidebar/quick-sidebar.component';
import { ScrollTopComponent } from './scroll-top/scroll-top.component';
import { TooltipsComponent } from './tooltips/tooltips.component';
import { OfflineSyncNoteComponent } from './offline-sync-note/offline-sync-note.component';

/**
 * One list feeds both declarations and exports, so a component added here is also offered to
 * importers. It must be non-standalone; ModalComponent comes in through imports and therefore has
 * to be named in exports separately.
 */
const SHELL_COMPONENTS = [
  BreadcrumbsComponent,
  AlertComponent,
  BodyLayoutComponent,
  FooterComponent,
  ScrollTopComponent,
  QuickSidebarComponent,
  TooltipsComponent,
  OfflineSyncNoteComponent,
];

/** The page shell's smaller components; the layout module imports and re-exports them. */
@NgModule({
  declarations: SHELL_COMPONENTS,
  imports: [CommonModule, RouterModule, MultilingualModule, LayoutDirectivesModule, ModalComponent],
  exports: [...SHELL_COMPONENTS, ModalComponent],
})
export class ShellComponentsModule {}
