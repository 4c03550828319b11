/*
 * Turns one region's subcategories into sections in the display language and gives the same array
 * to both columns. A press on the left marks that subcategory at once and asks the right list to
 * scroll to it. In the other direction, scrolling the right list reports the section now at its
 * top, which becomes the marked one on the left.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../theme/themes';
import type { DiseaseSubcategory } from '../../../content/diseaseTree';
import { useAppSelector } from '../../../state/hooks';
import { guideSections, type TopicRow } from '../shared/diseaseTreeReaders';
import { SubcategoryContent, type SubcategoryContentHandle } from './SubcategoryContent';
import { SubcategoryList } from './SubcategoryList';

type Props = { subcategories: readonly DiseaseSubcategory[] };

/** One region's page of the guide: subcategories on the left, their topics on the right. */
export const CaseGuideScreenComponent = memo(function CaseGuideScreenComponent({
  subcategories,
}: Props) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  // Set by a press on the left and by the right list's visible section alike; undefined falls back
  // to the first section.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Null until the right list's effect has published its handle, and again after that effect is
  // cleaned up, hence the optional call in `select`.
  const content = useRef<SubcategoryContentHandle | null>(null);

  // The right list derives its positions and row layouts from this array's identity, so a new
  // array on every render would recompute them each time.
  const sections = useMemo(() => guideSections(subcategories, language), [subcategories, language]);
  // Until the user picks one, the first subcategory is the selected one.
  const selectedId = chosen ?? sections[0]?.id;

  // Must keep its identity: the right list's effect depends on it and would withdraw and publish
  // the handle again after every render.
  const refCallback = useCallback((handle: SubcategoryContentHandle | null) => {
    content.current = handle;
  }, []);
  const select = useCallback((id: number) => {
    setChosen(id);
    content.current?.scrollToSubcategory(id);
  }, []);
  const openTopic = useCallback(
    (topic: TopicRow) =>
      navigation.navigate('CaseDetailList', { uuid: topic.id, name: topic.label }),
    [navigation],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.left, { backgroundColor: theme.colors.backdrop }]}>
        <SubcategoryList
          sections={sections}
          selectedId={selectedId}
          currentFontSize={fontSize * 0.9}
          theme={theme}
          onSelect={select}
        />
      </View>
      <View style={styles.right}>
        <SubcategoryContent
          sections={sections}
          currentFontSize={fontSize}
          theme={theme}
          refCallback={refCallback}
          onVisibleSubcategory={setChosen}
          onOpenTopic={openTopic}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', paddingTop: 10 },
  left: { width: 90 },
  right: { flex: 1, paddingHorizontal: 10 },
});
