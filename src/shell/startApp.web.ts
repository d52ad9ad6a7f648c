// In the browser the router and the screens, a script of their own, are evaluated once the
// catalogue's open has reached the file. That takes a few turns of the page's event loop (the
// tab's lock, the file's name), which one long evaluation of the whole app would hold up; the
// database worker's start (the SQLite wasm, the file) then runs beside that evaluation instead of
// after it.
import { catalogueOpenUnderway } from './openCatalogueEarly';
// Installs the bundle loader that dynamic imports go through (else only the router's entry would).
import 'expo';

void catalogueOpenUnderway.then(() => import('expo-router/entry'));
