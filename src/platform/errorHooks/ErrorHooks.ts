/** Routes errors thrown outside any view (handlers, timers, promises) to `report`. */
export declare function installGlobalErrorHandler(report: (error: unknown) => void): void;
