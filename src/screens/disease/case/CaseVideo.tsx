import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { aspectRatioOf } from './caseMedia';
import { useLinearVideo } from './linearVideo';
import { useVideoNaturalSize } from './videoNaturalSize';

type Props = { uri: string; width: number };

const buttons = { showSeekForward: false, showSeekBackward: false } as const;

/**
 * A case video with the player's own controls: paused until the user starts it, looping,
 * without skip buttons or external playback. Its frame takes the video's own shape once
 * the player knows it.
 */
export const CaseVideo = memo(function CaseVideo({ uri, width }: Props) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.allowsExternalPlayback = false;
  });
  const host = useRef<ViewInstance>(null);
  const size = useVideoNaturalSize(player, host);
  useLinearVideo(host);
  return (
    <View ref={host} style={[styles.frame, { width, aspectRatio: aspectRatioOf(size) }]}>
      <VideoView
        player={player}
        style={styles.video}
        nativeControls
        contentFit="contain"
        requiresLinearPlayback
        buttonOptions={buttons}
        allowsPictureInPicture={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Width and height, not only the four edges: the web player hands the style to its video
  // element, and a video placed by its edges alone keeps its own pixel size.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
