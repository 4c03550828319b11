/*
 * Draws the thumbnails of one plane document and opens a full-screen viewer at the thumbnail
 * pressed. The document is split into one list of names per picture kind, and a single flag,
 * `second`, picks which entry each thumbnail shows and feeds the viewer's image list. That flag is
 * derived on each render from the toggle's last choice and the current document. A press stores
 * the start index and the open flag, which the viewer at the bottom reads.
 */
import Ionicons from '../../components/icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppTheme } from '../../theme/themes';
import { decorative } from '../../components/accessibility';
import { DeferredImageViewer } from '../../components/DeferredImageViewer';
import { isRepeatClick } from '../../components/isRepeatClick';
import { lightTap, useColumnWidth } from '../../components/layout';
import { planeImageAddress } from '../../content/addresses';
import {
  hasSecondImages,
  imageLists,
  planePictureName,
  thumbnailEntry,
  viewerList,
  type ImageKind,
} from './planeDetail';
import type { PlaneDocument } from './readPlaneDocument';

type Props = {
  /**
   * Pass the same object for as long as the same plane is shown. A new object, even with equal
   * content, recomputes the lists and drops the reader's toggle choice.
   */
  doc: PlaneDocument;
  /** The plane's title as shown, which names its pictures. */
  title: string;
  currentFontSize: number;
  colors: AppTheme['colors'];
  /** Where each picture is read from: its address, or its saved copy when the page is one. */
  pictureUri?: (address: string) => string;
};

/**
 * Defined outside the component so that the default keeps one identity. A function created on each
 * render would defeat the `viewerImages` memo, which depends on `pictureUri`.
 */
const asItIs = (address: string) => address;

/**
 * A plane's photograph, sketch and ultrasound thumbnails, the toggle between each kind's
 * first and second picture, and the full-screen viewer they open.
 */
export function PlanePictures({ doc, title, currentFontSize, colors, pictureUri = asItIs }: Props) {
  const column = useColumnWidth();
  // Two halves leave 20 of the column for the gaps around them. A column of 390 gives 185 per
  // half, about 141 high at the 0.76 ratio, and 380 for the wide ultrasound, 285 high at 0.75.
  const halfWidth = (column - 20) / 2;
  const wideWidth = column - 10;
  const lists = useMemo(() => imageLists(doc), [doc]);
  // Each document that arrives sets the flag from its own lists; the toggle overrides it
  // for that document only.
  const [toggled, setToggled] = useState<{ doc: PlaneDocument; second: boolean } | null>(null);
  // The comparison is by identity and happens while rendering, not in an effect, so the first
  // render of a new document already has the right flag. A choice stored for an earlier document
  // stays in state but is ignored.
  const second = toggled?.doc === doc ? toggled.second : hasSecondImages(lists);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerStart, setViewerStart] = useState(0);
  // The flag is a dependency because the list's images and each kind's start index are worked out
  // from it. Images, names and start indices must come from the same `viewer` object to stay in
  // step.
  const viewer = useMemo(() => viewerList(lists, second), [lists, second]);
  // Mapping one to one keeps each address at the index of its name in `viewer.names`. `map` also
  // passes an index and the array, so a `pictureUri` given here must not take a meaningful second
  // parameter.
  const viewerImages = useMemo(() => viewer.images.map(pictureUri), [viewer, pictureUri]);

  const open = (kind: ImageKind) => {
    lightTap();
    // Both state changes are made in one press and batched into one render, so the viewer becomes
    // visible with its new start index already in place. Closing resets only the visible flag.
    setViewerStart(viewer.startOf[kind]);
    setViewerOpen(true);
  };
  const thumb = (kind: ImageKind, style: StyleProp<ViewStyle>, label: string) => {
    // The entry is found per kind, since one kind may have two pictures and another only one. The
    // same entry goes into the picture's name, so the spoken label matches the image drawn.
    const entry = thumbnailEntry(lists[kind], second);
    // An index without an entry and an empty name are treated alike: no address is built, and the
    // frame keeps its size without an image.
    const name = lists[kind][entry] ?? '';
    const address = name === '' ? undefined : planeImageAddress(name);
    return (
      <Pressable
        onPress={(event) => {
          // The second click of the double click that opened this plane lands here.
          if (!isRepeatClick(event)) open(kind);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [style, { opacity: pressed ? 0.9 : 1 }]}
      >
        {address ? (
          <Image
            source={{ uri: pictureUri(address) }}
            style={[styles.fill, styles.rounded]}
            contentFit="contain"
            cachePolicy="disk"
            testID={`thumb-${kind}`}
            accessibilityLabel={planePictureName(title, kind, entry)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </Pressable>
    );
  };
  // One kind with two pictures is enough. Two photographs and a single ultrasound, as in
  // `a.jpg;b.jpg` and `d.jpg`, give true.
  const anyTwo =
    lists.realShooting.length > 1 || lists.sketch.length > 1 || lists.ultrasonicImage.length > 1;

  return (
    <>
      <View style={styles.firstRow}>
        {lists.realShooting.length > 0
          ? thumb(
              'realShooting',
              [styles.half, { width: halfWidth, height: 0.76 * halfWidth }],
              '实拍图',
            )
          : null}
        {lists.sketch.length > 0
          ? thumb('sketch', [styles.half, { width: halfWidth, height: 0.76 * halfWidth }], '示意图')
          : null}
      </View>
      {lists.ultrasonicImage.length > 0 ? (
        <View style={styles.secondRow}>
          {thumb(
            'ultrasonicImage',
            [styles.wide, { width: wideWidth, height: 0.75 * wideWidth }],
            '超声图',
          )}
          {anyTwo ? (
            <Pressable
              onPress={() => setToggled({ doc, second: !second })}
              accessibilityRole="button"
              accessibilityLabel={second ? '显示第一张图' : '显示第二张图'}
              style={[styles.toggle, { backgroundColor: colors.surface }]}
            >
              <Ionicons
                {...decorative}
                name={second ? 'eye' : 'eye-off'}
                size={24}
                color={colors.primary}
                testID={second ? 'toggle-eye' : 'toggle-eye-off'}
              />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <DeferredImageViewer
        images={viewerImages}
        title={title}
        pictureNames={viewer.names}
        imageIndex={viewerStart}
        visible={viewerOpen}
        onRequestClose={() => setViewerOpen(false)}
        renderFooter={(index, count) => (
          <Text style={[styles.counter, { fontSize: 0.875 * currentFontSize }]}>
            {`${index + 1} / ${count}`}
          </Text>
        )}
      />
    </>
  );
}

/**
 * `overflow: 'hidden'` on the frames clips their content to the rounded corners. `toggle` is
 * positioned absolutely inside `secondRow`, so it lies over the lower right of the ultrasound and
 * takes no space of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  firstRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: 5,
    marginHorizontal: 5,
  },
  half: { borderRadius: 5, overflow: 'hidden' },
  secondRow: { alignItems: 'center' },
  wide: { borderRadius: 5, overflow: 'hidden' },
  rounded: { borderRadius: 5 },
  toggle: { position: 'absolute', bottom: 10, right: 12, padding: 8, borderRadius: 16 },
  counter: {
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
