/**
 * Gives TypeScript importers the type of the plain JavaScript folder flush.
 */
export declare function syncFolder(folder: string): void;
