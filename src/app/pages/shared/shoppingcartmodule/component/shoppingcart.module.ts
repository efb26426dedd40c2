import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../placeholder/placeholder.module';

/** Stands in for the shopping cart page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Shopping cart')] })
export class ShoppingCartModule {}
