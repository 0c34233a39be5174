// The routes' jobs under the one path the trip screens still import them by; every other file
// imports the file of the job it needs.
export * from './AppPaths';
export * from './InternetListenable';
export * from './navigation';
export * from './redirect';
export * from './routeArguments';
export * from './RouterDriver';
