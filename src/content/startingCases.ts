import { caseCatalogue, type CaseSummary } from './cases';

/** The phone build has the case catalogue in the store from the start. */
export const startingCases: readonly CaseSummary[] | null = caseCatalogue;

export const loadCases = (): Promise<readonly CaseSummary[]> => Promise.resolve(caseCatalogue);
