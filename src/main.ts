import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { prefetchSignIn } from './app/signin-route';
import { addStartupLinks } from './app/startup-links';

addStartupLinks();
void prefetchSignIn();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
