/*
 * Plans a fixed pool of case pictures, clips and list thumbnails, and hands out media items that
 * point into it. addCaseMediaPool registers the files once, while pictureItem, videoItem and
 * pickTopicThumb only draw names from the same number ranges, so the constants tie the two halves
 * together.
 */
import type { MediaItem } from '../lib/documents';
import { contentPaths } from '../lib/paths';
import { type MediaPlan } from './media';
import type { Random } from '../lib/random';

// Case pages share one small pool of pictures and clips; the pictures say which pool
// file they are, which is what a screen test needs to see.

const POOL_SIZE = 24;
export const poolPicture = (n: number) => `case_pool_${String(n).padStart(2, '0')}.jpg`;
/**
 * cases.ts picks clips by position and captions them 16:9, 4:3 and 3:4, so this order has to stay.
 */
export const videos = [
  { url: 'clip_wide.mp4', seed: 'clip-wide.mp4' },
  { url: 'clip_standard.mp4', seed: 'clip-standard.mp4' },
  { url: 'clip_tall.mp4', seed: 'clip-tall.mp4' },
] as const;

const TOPIC_THUMBS = 16;
export const topicThumb = (n: number) => `lbox_topic_${String(n).padStart(2, '0')}.jpg`;

const VIEWS: readonly [string, string][] = [
  ['long-axis view', '长轴切面'],
  ['short-axis view', '短轴切面'],
  ['with measurement', '测量'],
  ['compared with the other side', '与对侧对比'],
  ['dynamic scan, still frame', '动态扫查截图'],
];

export function addCaseMediaPool(media: MediaPlan): void {
  for (let n = 1; n <= POOL_SIZE; n += 1) {
    const name = poolPicture(n);
    // Every fourth picture is a Doppler one: 4, 8 and so on up to 24. pictureItem relies on this
    // rule.
    const doppler = n % 4 === 0;
    const label = {
      title: `病例图像 ${String(n).padStart(2, '0')}`,
      lines: [`Case image ${n}`, doppler ? '彩色多普勒 / Colour Doppler' : '灰阶 / Grey scale'],
    };
    const kind = doppler ? 'doppler' : 'ultrasound';
    media.add(contentPaths.caseMedia(name, 'full'), {
      picture: { kind, width: 480, height: 320, format: 'jpeg', ...label },
    });
    // The thumbnail has half the width and height but the same label, so both sizes can be matched
    // by eye.
    media.add(contentPaths.caseMedia(name, 'thumb'), {
      picture: { kind, width: 240, height: 160, format: 'jpeg', ...label },
    });
  }
  for (const video of videos)
    media.add(contentPaths.caseMedia(video.url, 'full'), { seed: video.seed });
  for (let n = 1; n <= TOPIC_THUMBS; n += 1) {
    media.add(contentPaths.topicCaseThumb({ thumbnail: topicThumb(n) }), {
      picture: {
        kind: 'ultrasound',
        width: 120,
        height: 120,
        format: 'jpeg',
        title: `缩略 ${n}`,
        lines: ['list thumb'],
      },
    });
  }
}

export function pictureItem(random: Random, n: number, doppler = false): MediaItem {
  const [view, cnView] = random.pick(VIEWS);
  // Multiplying by 4 lands on the Doppler pictures of the pool; a draw of 3 gives picture 12.
  // POOL_SIZE must stay a multiple of 4 for the division to give a whole upper bound.
  const pool = doppler ? 4 * random.int(1, POOL_SIZE / 4) : random.int(1, POOL_SIZE);
  return {
    type: 'img',
    url: poolPicture(pool),
    caption: `Image ${n}: ${view}`,
    cnCaption: `图 ${n}：${cnView}`,
  };
}

export function videoItem(random: Random, n: number): MediaItem {
  return {
    type: 'video',
    url: random.pick(videos).url,
    caption: `Clip ${n}: sweep through the region`,
    cnCaption: `视频 ${n}：区域连续扫查`,
  };
}

export function pickTopicThumb(random: Random): string {
  return topicThumb(random.int(1, TOPIC_THUMBS));
}
