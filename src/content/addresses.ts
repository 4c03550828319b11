import {
  HomeURL,
  caseJson,
  caseUploads,
  caseUploadsthumbs,
  caseVideo,
  casethumb,
  documentVersion,
  standardImgSrc,
  standardJsonSrc,
  structureSrc,
  subcategoriesDetail,
  subcategoriesIcon,
} from './config';
import { replaceChars } from './scramble';

/** Icon variants: "a" light theme, "p" dark theme, "g" a region tab that is not shown. */
export type IconVariant = 'a' | 'p' | 'g';

function cutAt(name: string, index: number): { stem: string; ext: string } | null {
  if (index < 0) return null;
  return { stem: name.slice(0, index), ext: name.slice(index + 1) };
}

function mediaAddress(base: string, stem: string, ext: string): string {
  return `${base}${replaceChars(stem)}.${ext}`;
}

function isName(name: unknown): name is string {
  return typeof name === 'string' && name !== '';
}

export function planeDocumentAddress(uuid: string): string {
  return `${standardJsonSrc}${uuid}.json?Version=${encodeURIComponent(documentVersion)}`;
}

/**
 * A plane image name is cut at its first "."; the extension is what lies between the
 * first and any second ".". A name without "." yields no address.
 */
export function planeImageAddress(name: unknown): string | undefined {
  if (!isName(name)) return undefined;
  const first = name.indexOf('.');
  const parts = cutAt(name, first);
  if (!parts) return undefined;
  const second = parts.ext.indexOf('.');
  const ext = second < 0 ? parts.ext : parts.ext.slice(0, second);
  return mediaAddress(standardImgSrc, parts.stem, ext);
}

export function structureDocumentAddress(id: string | number): string {
  return `${structureSrc}${id}.json`;
}

export function caseDocumentAddress(id: string | number): string {
  return `${caseJson}${id}.json`;
}

export type CaseMediaSize = 'full' | 'thumb';

/**
 * Case pictures and videos are cut at their last "."; "mp4" (exactly) addresses the
 * video folder, anything else one of the two image folders.
 */
export function caseMediaAddress(name: unknown, size: CaseMediaSize): string | undefined {
  if (!isName(name)) return undefined;
  const parts = cutAt(name, name.lastIndexOf('.'));
  if (!parts) return undefined;
  const base = parts.ext === 'mp4' ? caseVideo : size === 'thumb' ? caseUploadsthumbs : caseUploads;
  return mediaAddress(base, parts.stem, parts.ext);
}

/** Thumbnail of a related case: `thumb`, else `thumbnail`, below the thumbnail folder. */
export function relatedCaseThumbAddress(item: {
  thumb?: unknown;
  thumbnail?: unknown;
}): string | undefined {
  const name = isName(item.thumb) ? item.thumb : item.thumbnail;
  if (!isName(name)) return undefined;
  const parts = cutAt(name, name.lastIndexOf('.'));
  return parts ? mediaAddress(caseUploadsthumbs, parts.stem, parts.ext) : undefined;
}

/** Thumbnail in a topic's case list: only the last "/"-separated segment is used. */
export function topicCaseThumbAddress(item: {
  thumb?: unknown;
  thumbnail?: unknown;
}): string | undefined {
  const path = isName(item.thumb) ? item.thumb : item.thumbnail;
  if (!isName(path)) return undefined;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const parts = cutAt(name, name.lastIndexOf('.'));
  return parts ? mediaAddress(casethumb, parts.stem, parts.ext) : undefined;
}

export function topicCaseListAddress(topicId: number): string {
  return `${subcategoriesDetail}${topicId}.json`;
}

export function regionIconAddress(icon: string, variant: IconVariant): string {
  return `${subcategoriesIcon}256/${icon}${variant}.png`;
}

export const privacyPolicyAddress = `${HomeURL}app/privacy-policy.html`;
export const userAgreementAddress = `${HomeURL}app/user-agreement.html`;
