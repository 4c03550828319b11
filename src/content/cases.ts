/*
 * Exposes the bundled case records as a typed, read-only list, without checking them.
 */
import casesData from './data/cases.json';

export type CaseSummary = {
  id: number;
  title: string;
  subtitle: string;
  thumbnail: string;
  cnTitle: string;
  cnSubtitle: string;
};

export const caseCatalogue: readonly CaseSummary[] = casesData as CaseSummary[];
