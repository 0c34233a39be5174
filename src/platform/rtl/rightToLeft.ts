/** Lays the whole app out right to left; called once before the router mounts. */
export declare function applyRightToLeft(): void;
