/*
 * Learns a video's size from the player's events and holds it in state, null until a size arrives.
 * The host view goes unused here; the parameter matches the web hook, so CaseVideo calls both
 * alike.
 */
import type { VideoPlayer } from 'expo-video';
import { useEffect, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export type VideoSize = { width: number; height: number };

/** The natural size of the player's video, once the player has reported it. */
export function useVideoNaturalSize(
  player: VideoPlayer,
  _host: RefObject<ViewInstance | null>,
): VideoSize | null {
  const [size, setSize] = useState<VideoSize | null>(null);
  useEffect(() => {
    // The first listed track supplies the size; a source without tracks changes nothing.
    const loaded = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const first = availableVideoTracks[0]?.size;
      if (first) setSize(first);
    });
    // A later track replaces the size, while a change to no track keeps the last one.
    const track = player.addListener('videoTrackChange', ({ videoTrack }) => {
      if (videoTrack?.size) setSize(videoTrack.size);
    });
    return () => {
      loaded.remove();
      track.remove();
    };
  }, [player]);
  return size;
}
