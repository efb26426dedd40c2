// Shared set-up of the unit tests (jsdom).
import '@angular/localize/init';
