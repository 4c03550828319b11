import type { StorageSpace } from './storageSpaceType';

const bytes = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** The browser's estimate of the site's share of the disk; its figures are rounded on purpose. */
export const storageSpace: StorageSpace = async () => {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  const quota = bytes(estimate?.quota);
  const usage = bytes(estimate?.usage) ?? 0;
  return quota === undefined ? undefined : { used: usage, free: Math.max(0, quota - usage) };
};
