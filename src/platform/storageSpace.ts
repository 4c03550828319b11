import type { StorageSpace } from './storageSpaceType';

// Phones keep no offline copies yet, and so ask nothing of their disk.
export const storageSpace: StorageSpace = async () => undefined;
