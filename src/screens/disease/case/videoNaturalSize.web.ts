import type { VideoPlayer } from 'expo-video';
import { useEffect, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export type VideoSize = { width: number; height: number };

/**
 * The natural size of the video drawn inside `host`. The web player reports no video
 * tracks, so the size is read from the page's video element once its metadata is loaded.
 */
export function useVideoNaturalSize(
  player: VideoPlayer,
  host: RefObject<ViewInstance | null>,
): VideoSize | null {
  const [size, setSize] = useState<VideoSize | null>(null);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    const video = element?.querySelector('video');
    if (!video) return undefined;
    const read = () => setSize({ width: video.videoWidth, height: video.videoHeight });
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) read();
    video.addEventListener('loadedmetadata', read);
    return () => video.removeEventListener('loadedmetadata', read);
  }, [player, host]);
  return size;
}
