import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList } from '../../../app/routes';
import type { AppTheme } from '../../../app/themes';
import { CaseItem } from '../../../components/CaseItem';
import { LoadFailed } from '../../../components/LoadFailed';
import { topicCaseListAddress, topicCaseThumbAddress } from '../../../content/addresses';
import { useAppSelector } from '../../../state/hooks';
import { fetchDocument } from '../shared/fetchDocument';
import { readCaseList, type CaseListEntry } from '../shared/readDocuments';

const thumbAddress = (name: string) => topicCaseThumbAddress({ thumb: name });
const keyOf = (entry: CaseListEntry, index: number) => `${entry.id}-${index}`;

/** The cases of one disease topic, as its case list document names them. */
export function CaseDetailList() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CaseDetailList'>>();
  const theme = useTheme<AppTheme>();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  const [entries, setEntries] = useState<CaseListEntry[]>([]);
  // Whether the last request failed; a retry asks again (`attempt`).
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const uuid = params.uuid;

  useEffect(() => {
    const controller = new AbortController();
    const address = topicCaseListAddress(uuid);
    console.log(address);
    fetchDocument(address, controller.signal)
      .then(({ status, body }) => {
        if (controller.signal.aborted) return;
        // An error page is no case list: nothing is logged, but the user may ask again.
        setFailed(status !== 200);
        if (status === 200) setEntries(readCaseList(body));
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        setFailed(true);
        console.log('加载数据失败:', error);
      });
    return () => controller.abort();
  }, [uuid, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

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
      ListEmptyComponent={failed ? <LoadFailed onRetry={retry} /> : undefined}
      style={{ backgroundColor: theme.colors.background }}
    />
  );
}
