// Imported first of all by the bundle's entry. In the browser the splash animation takes longest
// to get ready (its player's thread starts, downloads its engine, compiles it and decodes the
// file): that runs beside the rest of the app's code being loaded and started, not after it.
import { preloadSplash } from './splashAnimation';

preloadSplash();
