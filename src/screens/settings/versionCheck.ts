import { isRecord, number, text } from '../../content/readers';

export type LatestVersion = {
  versionCode: number | undefined;
  versionName: string;
  updateLog: string;
  downloadUrl: string;
  forceUpdate: boolean;
};

/**
 * Reads the version answer. A `version_code` that is not a finite number (or a numeric text)
 * is absent, so a damaged answer never offers an update, let alone a forced one.
 */
export function readLatestVersion(body: unknown): LatestVersion {
  const raw = isRecord(body) ? body : {};
  const code = raw.version_code;
  return {
    versionCode: number(typeof code === 'string' && code.trim() !== '' ? Number(code) : code),
    versionName: text(raw.version_name),
    updateLog: text(raw.update_log),
    downloadUrl: text(raw.download_url),
    forceUpdate: raw.force_update === true,
  };
}

/** A newer version exists exactly when the server's build number is greater than ours. */
export function isNewerVersion(latest: LatestVersion, ownVersionCode: number): boolean {
  return latest.versionCode !== undefined && latest.versionCode > ownVersionCode;
}

/** Only the stored text "1" means a newer version was found. */
export function readVersionFlag(stored: unknown): boolean {
  return stored === '1';
}

export const DIALOG_FALLBACK_LOG = '新版本包含功能优化和问题修复，建议立即更新';
export const ALERT_FALLBACK_LOG = '发现新版本，是否前往更新？';

/** Only web addresses are opened outside the app. */
export function isOpenableDownload(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
