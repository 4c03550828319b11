import assert from 'node:assert/strict';

const CONTENT = 'http://127.0.0.1:8731/ultrasound/cases/1/';

type Item = { type?: string; url?: string; caption?: string; cnCaption?: string };
type Entry = { id: number; cnSubtitle?: string };

async function json<T>(path: string): Promise<T> {
  const response = await fetch(CONTENT + path);
  assert.equal(response.status, 200, `content server has ${path}`);
  return (await response.json()) as T;
}

/**
 * The first `count` cases of a topic whose pages hold pictures and a video, from the content
 * set, in the topic's order.
 */
export async function casesWithPicturesAndVideo(topicId: number, count: number) {
  const found: { entry: Entry; pictures: Item[] }[] = [];
  for (const entry of await json<Entry[]>(`subcategoriesDetail/${topicId}.json`)) {
    const page = await json<{ portfolios?: { items?: Item[] }[] }>(`pageJson/${entry.id}.json`);
    const items = (page.portfolios ?? []).flatMap((p) => p.items ?? []);
    const pictures = items.filter((i) => i.type === 'img' && i.url?.includes('.'));
    if (pictures.length > 0 && items.some((i) => i.type === 'video'))
      found.push({ entry, pictures });
    if (found.length === count) return found;
  }
  throw new Error(`topic ${topicId} has fewer than ${count} cases with pictures and a video`);
}

/** The first case of a topic whose page holds pictures and a video, from the content set. */
export async function caseWithPicturesAndVideo(topicId: number) {
  const [first] = await casesWithPicturesAndVideo(topicId, 1);
  return first;
}
