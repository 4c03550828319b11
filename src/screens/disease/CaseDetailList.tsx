/*
 * Loads the case list of the topic whose uuid is in the route and shows it as a scrolling list.
 * The effect fetches on mount and whenever the uuid changes, and readCaseList turns the body into
 * the entries kept in local state. FlatList then draws each entry with CaseItem, passing on font
 * size, language and theme.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList } from '../../app/routes';
import type { AppTheme } from '../../app/themes';
import { CaseItem } from '../../components/CaseItem';
import { topicCaseListAddress, topicCaseThumbAddress } from '../../content/addresses';
import { useAppSelector } from '../../state/hooks';
import { fetchDocument } from './fetchDocument';
import { readCaseList, type CaseListEntry } from './readDocuments';

const thumbAddress = (name: string) => topicCaseThumbAddress({ thumb: name });
/**
 * The index keeps keys distinct when an id occurs twice: id 7 at positions 0 and 3 gives "7-0" and
 * "7-3".
 */
const keyOf = (entry: CaseListEntry, index: number) => `${entry.id}-${index}`;

/** The cases of one disease topic, as its case list document names them. */
export function CaseDetailList() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CaseDetailList'>>();
  const theme = useTheme<AppTheme>();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  const [entries, setEntries] = useState<CaseListEntry[]>([]);
  const uuid = params.uuid;

  useEffect(() => {
    const controller = new AbortController();
    const address = topicCaseListAddress(uuid);
    console.log(address);
    fetchDocument(address, controller.signal)
      .then(({ status, body }) => {
        // The aborted check keeps a late answer for an earlier uuid from replacing the current
        // topic's entries.
        if (status === 200 && !controller.signal.aborted) setEntries(readCaseList(body));
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) console.log('加载数据失败:', error);
      });
    // Runs on unmount and before the next uuid's fetch; the catch above then stays silent about
    // the abort.
    return () => controller.abort();
  }, [uuid]);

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

  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      windowSize={10}
      style={{ backgroundColor: theme.colors.background }}
    />
  );
}
