// Imported first by the app's entry file: a service that Android starts by itself after boot
// loads the bundle without any screen, and must find its entry registered.
import { LocationService } from './LocationService';

LocationService.registerEntry();
