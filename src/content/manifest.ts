/**
 * A fixed record of the app's two names, typed as literals.
 */
export const appManifest = { name: 'veltrano', displayName: 'veltrano' } as const;
