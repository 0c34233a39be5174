interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function installGlobalErrorHandler(report: (error: unknown) => void): void {
  // React Native's default handler ends the app on an error no code caught; here it is logged
  // and the app carries on, the rest of the screen still working.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => report(error));
}
