/*
 * Serves ClearComponentCacheComponent at the empty child path, so the route that loads this module
 * decides the address of the blank page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ClearComponentCacheComponent } from './clearcomponentcache.component';

const routes: Routes = [{ path: '', component: ClearComponentCacheComponent }];

@NgModule({
  declarations: [ClearComponentCacheComponent],
  imports: [RouterModule.forChild(routes)],
  exports: [ClearComponentCacheComponent],
})
export class ClearComponentCacheModule {}
