import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

type Props = {
  thumb: string | undefined;
  width: number;
  /** The picture's page in the viewer, or null when it has none. */
  viewerIndex: number | null;
  label: string;
  backdrop: string;
  onOpen: (index: number) => void;
};

/** A picture's thumbnail; pressing it opens the viewer at this picture. */
export const CasePicture = memo(function CasePicture({
  thumb,
  width,
  viewerIndex,
  label,
  backdrop,
  onOpen,
}: Props) {
  const frame = [styles.frame, { width, backgroundColor: backdrop }];
  if (viewerIndex === null) {
    // Nothing to show in the viewer: the frame stays as it is, and pressing does nothing.
    return <View style={frame} />;
  }
  return (
    <Pressable
      onPress={() => onOpen(viewerIndex)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={frame}
    >
      {thumb ? (
        <Image
          source={{ uri: thumb }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={label}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { aspectRatio: 1.5, borderRadius: 4, overflow: 'hidden' },
});
