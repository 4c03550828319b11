// Build-time configuration. The two host roots come from EXPO_PUBLIC_ variables, which
// Expo inlines into the bundle at build time; without them the build talks to the
// project's local servers on the loopback.

export const DEFAULT_CONTENT_URL = 'http://127.0.0.1:8731/';
export const DEFAULT_HOME_URL = 'http://127.0.0.1:8732/';

/** Makes sure a root address ends in exactly one "/". */
export function withTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '') + '/';
}

function setting(value: string | undefined, fallback: string): string {
  return withTrailingSlash(value && value.trim() !== '' ? value.trim() : fallback);
}

// process.env.EXPO_PUBLIC_* must be written out in full for the bundler to inline it.
export const baseURL = setting(process.env.EXPO_PUBLIC_CONTENT_URL, DEFAULT_CONTENT_URL);
export const HomeURL = setting(process.env.EXPO_PUBLIC_HOME_URL, DEFAULT_HOME_URL);

export const standardJsonSrc = `${baseURL}ultrasound/standard/standardJson/`;
export const standardImgSrc = `${baseURL}ultrasound/standard/img/`;
export const structureSrc = `${baseURL}ultrasound/standard/structure/`;
export const caseJson = `${baseURL}ultrasound/cases/1/pageJson/`;
export const caseUploads = `${baseURL}ultrasound/cases/1/uploads/`;
export const caseUploadsthumbs = `${baseURL}ultrasound/cases/1/uploadsthumbs/`;
export const caseVideo = `${baseURL}ultrasound/cases/1/videos/`;
export const casethumb = `${baseURL}ultrasound/cases/1/casethumb/`;
export const subcategoriesDetail = `${baseURL}ultrasound/cases/1/subcategoriesDetail/`;
export const subcategoriesIcon = `${baseURL}ultrasound/cases/1/icon/`;

/**
 * Where error reports go: a Sentry-style DSN. Unset, the app sends none and does not even
 * load the reporting library.
 */
export const errorReportDsn = process.env.EXPO_PUBLIC_ERROR_DSN?.trim() || undefined;

/**
 * Sent as the `Version` query of plane documents; the server ignores it. It is part of the
 * documents' addresses, not the app's version (src/platform/appVersion.ts), so a new release
 * does not change the address of every plane.
 */
export const documentVersion = '1.0.0';

export const detail_favorite_type = 'detail';
export const case_detail_favorite_type = 'caseDetail';

/** The outside information-source page that the disclaimer block links to. */
export const DEFAULT_INFORMATION_SOURCE_URL = 'https://www.ultrasoundcases.info/';
export const informationSourceURL =
  process.env.EXPO_PUBLIC_INFORMATION_SOURCE_URL?.trim() || DEFAULT_INFORMATION_SOURCE_URL;

const loopbackHosts = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * Whether a release build may talk to this root: passwords, codes and the token travel in
 * the requests, so a root off the loopback must be https. Development builds may use any.
 */
export function isAllowedServerRoot(url: string, production: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return !production || loopbackHosts.test(parsed.hostname);
}

/** True in a release bundle; Metro sets NODE_ENV for `expo export` and `expo start --no-dev`. */
export const isProductionBuild = process.env.NODE_ENV === 'production';

// The maker's contact channels shown on the contact page.
export const contactWeChat = process.env.EXPO_PUBLIC_CONTACT_WECHAT?.trim() || 'veltrano_app';
export const contactEmail = process.env.EXPO_PUBLIC_CONTACT_EMAIL?.trim() || 'support@veltrano.app';
