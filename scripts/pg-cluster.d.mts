export declare const absentStatus: number;
export declare function findBinaries(): string | null;
/** Null when PostgreSQL's programs are not installed. */
export declare function startCluster(): Promise<{ url: string; stop: () => void } | null>;
