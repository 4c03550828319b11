/**
 * Types for deciding, package by package, whether an install exclusion can be lifted.
 */
export type Verdict = { name: string; lift: boolean; why: string };
export declare function publishedVersions(
  status: number | null,
  stdout: string,
): string[] | undefined;
export declare function excludeVerdicts(
  manifest: {
    /**
     * A name in both maps takes this range, not the devDependencies one.
     */
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
    expo?: { install?: { exclude?: string[] } };
  },
  sdkVersions: Record<string, string>,
  view: (name: string, range: string) => string[] | undefined,
): Verdict[];
