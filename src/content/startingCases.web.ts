import type { CaseSummary } from './cases';

// Home draws no case: the web page fetches the catalogue (a quarter of a megabyte of JSON)
// as a script of its own after the start-up script, and the screens that read it wait for it.
export const startingCases: readonly CaseSummary[] | null = null;

export const loadCases = (): Promise<readonly CaseSummary[]> =>
  import('./cases').then((m) => m.caseCatalogue);
