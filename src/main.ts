import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { prefetchSignIn } from './app/signin-route';
import { addStartupLinks } from './app/startup-links';
import { environment } from './environments/environment';
import { restoreDurableCopy } from './app/encryptedstorage/durable-copy';

addStartupLinks();
void prefetchSignIn();

// On the phone the sign-in kept on disk comes back before the app decides whether anyone is signed in.
const restored = environment.phoneShell ? restoreDurableCopy() : Promise.resolve(false);

void restored.then(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
