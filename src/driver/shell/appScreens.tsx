// The screens of the route files. On the phone everything is in the one bundle; the web build
// fetches the later screens on demand instead (appScreens.web.tsx).
import './pageStarts';

export * from './firstScreens';
export * from './laterScreens';
