import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { prefetchSignIn } from './app/signin-route';

// The app's stylesheet follows this bundle instead of sharing the first round trip with it: nothing it
// styles is shown before the app has started (the start-up loader's styles are in the index page).
const sheet = document.createElement('link');
sheet.rel = 'stylesheet';
sheet.href = 'styles.css';
document.head.appendChild(sheet);

void prefetchSignIn();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
