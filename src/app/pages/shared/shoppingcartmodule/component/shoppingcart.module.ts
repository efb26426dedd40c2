import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '../../placeholder/shell-placeholder.module';

/** Stands in for the shopping cart page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Shopping cart')] })
export class ShoppingCartModule {}
