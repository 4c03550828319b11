import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useLayoutEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList } from '../../app/routes';
import type { AppTheme } from '../../app/themes';
import { DetailSketon } from '../../components/DetailSketon';
import { DeferredImageViewer } from '../../components/DeferredImageViewer';
import { LoadFailed } from '../../components/LoadFailed';
import { isRepeatClick } from '../../components/isRepeatClick';
import { lightTap, useColumnWidth } from '../../components/layout';
import { Reference } from '../../components/Reference';
import { planeImageAddress } from '../../content/addresses';
import { useAppSelector } from '../../state/hooks';
import { DisplayReferenceAndAssessment } from './DisplayReferenceAndAssessment';
import {
  displayTexts,
  hasSecondImages,
  imageLists,
  neighbours,
  planePictureName,
  thumbnailEntry,
  viewerList,
  type ImageKind,
} from './planeDetail';
import type { PlaneDocument } from './readPlaneDocument';
import { TagWrap } from './TagWrap';
import { usePlaneDocument } from './usePlaneDocument';
import { decorative } from '../../components/accessibility';

type Props = NativeStackScreenProps<RootStackParamList, 'Detail'>;

/** One standard plane: names, position and depth, images with the viewer, tags and texts. */
export function Detail({ navigation, route }: Props) {
  const { uuid } = route.params;
  const theme = useTheme<AppTheme>();
  const { colors } = theme;
  const list = useAppSelector((s) => s.list.list);
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);

  const { doc, loading, failed, retry } = usePlaneDocument(uuid);
  const lists = useMemo(() => imageLists(doc), [doc]);
  // Each document that arrives sets the flag from its own lists; the toggle overrides it
  // for that document only.
  const [toggled, setToggled] = useState<{ doc: PlaneDocument; second: boolean } | null>(null);
  const second = toggled?.doc === doc ? toggled.second : hasSecondImages(lists);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerStart, setViewerStart] = useState(0);

  const texts = useMemo(() => displayTexts(doc, language), [doc, language]);
  const column = useColumnWidth();
  const halfWidth = (column - 20) / 2;
  const wideWidth = column - 10;
  const viewer = useMemo(() => viewerList(lists, second), [lists, second]);
  const { previous, next } = useMemo(() => neighbours(list, uuid), [list, uuid]);

  useLayoutEffect(() => {
    if (texts.title !== '') navigation.setOptions({ title: texts.title });
  }, [navigation, texts.title]);

  if (loading) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <DetailSketon />
      </View>
    );
  }

  const open = (kind: ImageKind) => {
    lightTap();
    setViewerStart(viewer.startOf[kind]);
    setViewerOpen(true);
  };
  const thumb = (kind: ImageKind, style: StyleProp<ViewStyle>, label: string) => {
    const entry = thumbnailEntry(lists[kind], second);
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
            source={{ uri: address }}
            style={[styles.fill, styles.rounded]}
            contentFit="contain"
            cachePolicy="disk"
            testID={`thumb-${kind}`}
            accessibilityLabel={planePictureName(texts.title, kind, entry)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </Pressable>
    );
  };
  const stepper = (
    target: string | undefined,
    icon: 'chevron-left' | 'chevron-right',
    label: string,
  ) => (
    <Pressable
      onPress={() => target && navigation.navigate('Detail', { uuid: target })}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.stepper}
    >
      <MaterialCommunityIcons {...decorative} name={icon} size={32} color="#666" />
    </Pressable>
  );
  const anyTwo =
    lists.realShooting.length > 1 || lists.sketch.length > 1 || lists.ultrasonicImage.length > 1;
  const bodyText = { fontSize: 1.05 * fontSize, lineHeight: 1.25 * fontSize, color: colors.text };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.titleRow}>
          {stepper(previous, 'chevron-left', '上一个')}
          <View style={styles.titleBox}>
            <Text
              numberOfLines={1}
              style={[styles.title, { fontSize: fontSize + 4, color: colors.text }]}
            >
              {texts.title}
            </Text>
            <Text
              numberOfLines={1}
              style={{ fontSize: 0.875 * fontSize, color: colors.onSurfaceVariant }}
            >
              {texts.subtitle}
            </Text>
          </View>
          {stepper(next, 'chevron-right', '下一个')}
        </View>
        {failed ? <LoadFailed onRetry={retry} /> : null}
        <View style={styles.texts}>
          {texts.position ? <Text style={[styles.spaced, bodyText]}>{texts.position}</Text> : null}
          {texts.depth ? <Text style={[styles.spaced, bodyText]}>{texts.depth}</Text> : null}
        </View>
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <View style={styles.firstRow}>
          {lists.realShooting.length > 0
            ? thumb(
                'realShooting',
                [styles.half, { width: halfWidth, height: 0.76 * halfWidth }],
                '实拍图',
              )
            : null}
          {lists.sketch.length > 0
            ? thumb(
                'sketch',
                [styles.half, { width: halfWidth, height: 0.76 * halfWidth }],
                '示意图',
              )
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
        {doc.merged.length > 0 ? (
          <TagWrap
            theme={theme}
            merged={doc.merged}
            currentFontSize={fontSize}
            isEnglish={language === 'en'}
          />
        ) : null}
        {doc.cases.length > 0 ? (
          <View style={styles.casesLink}>
            <Pressable
              onPress={() => navigation.navigate('CaseStandardList', { uuid })}
              accessibilityRole="button"
              accessibilityLabel={`《${doc.name}》相关案例`}
              style={styles.casesRow}
            >
              <Text style={[styles.casesText, { color: colors.text, fontSize }]}>
                {`《${doc.name}》相关案例`}
              </Text>
              <MaterialCommunityIcons
                {...decorative}
                name="chevron-right"
                size={24}
                color={colors.primary}
              />
            </Pressable>
            <View style={[styles.linkDivider, { backgroundColor: colors.outlineVariant }]} />
          </View>
        ) : null}
        {texts.reference !== '' || texts.assessment !== '' ? (
          <DisplayReferenceAndAssessment
            displayReference={texts.reference}
            displayAssessment={texts.assessment}
            currentFontSize={fontSize}
            theme={theme}
            isEnglish={language === 'en'}
          />
        ) : null}
        {texts.synopsis ? (
          <Text
            style={[styles.synopsis, { fontSize, lineHeight: 1.4 * fontSize, color: colors.text }]}
          >
            {texts.synopsis}
          </Text>
        ) : null}
        <Reference />
      </ScrollView>
      <DeferredImageViewer
        images={viewer.images}
        imageIndex={viewerStart}
        visible={viewerOpen}
        onRequestClose={() => setViewerOpen(false)}
        renderFooter={(index, count) => (
          <Text style={[styles.counter, { fontSize: 0.875 * fontSize }]}>
            {`${index + 1} / ${count}`}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 10,
    marginBottom: 8,
    marginHorizontal: 10,
  },
  stepper: { width: 40, height: 50, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { fontWeight: '600' },
  texts: { marginHorizontal: 10 },
  spaced: { marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 5,
  },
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
  casesLink: { marginTop: 15 },
  casesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 10,
    paddingRight: 20,
  },
  casesText: { flex: 1 },
  linkDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15 },
  synopsis: { marginHorizontal: 15, marginVertical: 10 },
  counter: {
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
