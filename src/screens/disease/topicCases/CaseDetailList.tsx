/*
 * Loads the case list of one disease topic and shows a row for each case. The topic id from the
 * route gives the address, `useContentDocument` fetches it by the rules in `caseList`, and
 * `readCaseList` turns the body into the entries drawn here. Until there is a result the list is
 * simply empty; a failure puts a retry in its place. The title is set here only when the route
 * brings no name.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { useAppTheme } from '../../../theme/themes';
import { CaseItem } from '../../../components/CaseItem';
import { LoadFailed } from '../../../components/LoadFailed';
import { topicCaseListAddress, topicCaseThumbAddress } from '../../../content/addresses';
import { failureError, status200, type DocumentKind } from '../../../content/requestDocument';
import { useContentDocument } from '../../../content/useContentDocument';
import { useAppSelector } from '../../../state/hooks';
import { diseaseTree } from '../../../content/diseaseTree';
import { allTopics, titleLabel } from '../shared/diseaseTreeReaders';
import { readCaseList, type CaseListEntry } from '../shared/readDocuments';

const thumbAddress = (name: string) => topicCaseThumbAddress({ thumb: name });
const keyOf = (entry: CaseListEntry, index: number) => `${entry.id}-${index}`;
/**
 * One shared array, so renders without a document do not hand the list new data each time.
 */
const NO_ENTRIES: CaseListEntry[] = [];

/**
 * Defined outside the component, so the hook is given the same object on every render.
 */
const caseList: DocumentKind<CaseListEntry[]> = {
  read: readCaseList,
  accepts: status200,
  // An error page is no case list: nothing is logged, but the user may ask again.
  onFailure: (failure) => {
    if (failure.kind !== 'status') console.log('加载数据失败:', failureError(failure));
  },
};

/** The cases of one disease topic, as its case list document names them. */
export function CaseDetailList() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CaseDetailList'>>();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  const uuid = params.uuid;
  const address = topicCaseListAddress(uuid);
  const { current, retry } = useContentDocument(address, caseList);
  useEffect(() => console.log(address), [address]);
  const entries = current?.ok ? current.document : NO_ENTRIES;
  // Compared with false on purpose: before there is a result `current?.ok` is undefined, and a
  // plain negation would show the failure while the document is still loading.
  const failed = current?.ok === false;
  // Opened by an address alone, the screen takes its title from the disease tree.
  const named = params.name !== undefined;
  // A layout effect, so the title is in place before the screen is painted. It runs again when the
  // language changes, whereas a name given by the route stays as it was passed.
  useLayoutEffect(() => {
    if (named) return;
    // The first topic with this id wins; an id that is not in the tree gives an empty title.
    const topic = allTopics(diseaseTree).find((t) => t.id === uuid);
    navigation.setOptions({ title: topic ? titleLabel(topic, language) : '' });
  }, [named, navigation, uuid, language]);

  // A change of font size, language or theme makes a new function, which is what gets the rows
  // redrawn while the entries stay the same.
  const renderItem: ListRenderItem<CaseListEntry> = useCallback(
    ({ item }) => (
      <CaseItem
        item={item}
        getImagePath={thumbAddress}
        navigation={navigation}
        currentFontSize={fontSize}
        currentLanguage={language}
        theme={theme}
      />
    ),
    [navigation, fontSize, language, theme],
  );

  // A document that loads but holds no usable entry leaves the list blank, without a retry,
  // because the empty component depends on `failed` alone.
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      windowSize={10}
      ListEmptyComponent={failed ? <LoadFailed onRetry={retry} /> : undefined}
      style={{ backgroundColor: theme.colors.background }}
    />
  );
}
