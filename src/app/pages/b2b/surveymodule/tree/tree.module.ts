import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { CdkTreeModule } from '@angular/cdk/tree';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { TranslatePipe } from '@ngx-translate/core';
import { TreePreviewComponent } from './tree-preview.component';
import { ProductHierarchyTreeService } from './product-hierarchy-tree.service';

/** The product-hierarchy tree control. */
@NgModule({
  declarations: [TreePreviewComponent],
  imports: [CommonModule, ReactiveFormsModule, CdkTreeModule, DragDropModule, TranslatePipe],
  providers: [ProductHierarchyTreeService],
  exports: [TreePreviewComponent],
})
export class TreeModule {}
