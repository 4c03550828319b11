/**
 * Types for a temporary PostgreSQL cluster, already running once startCluster resolves to it.
 */
export declare const absentStatus: number;
export declare function findBinaries(): string | null;
export type Cluster = {
  url: string;
  /**
   * Deletes the data folder, so start cannot follow.
   */
  stop: () => void;
  /**
   * Without a mode, 'fast' applies.
   */
  halt: (mode?: 'smart' | 'fast' | 'immediate') => void;
  start: () => void;
  signal: (name: 'SIGSTOP' | 'SIGCONT') => void;
};
/** Null when PostgreSQL's programs are not installed. */
export declare function startCluster(): Promise<Cluster | null>;
