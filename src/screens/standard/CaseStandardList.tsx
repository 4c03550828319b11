import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../theme/themes';
import { CaseItem } from '../../components/CaseItem';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { relatedCaseThumbAddress } from '../../content/addresses';
import { casesOfPlane } from '../../content/lookups';
import { useAppSelector } from '../../state/hooks';

type Props = NativeStackScreenProps<RootStackParamList, 'CaseStandardList'>;

/** A related case's thumbnail: below the case thumbnail folder, cut at the last ".". */
export const relatedThumbPath = (name: string) => relatedCaseThumbAddress({ thumbnail: name });

/** The cases that show one plane, in the order of the plane's case list. */
export function CaseStandardList({ navigation, route }: Props) {
  const { uuid } = route.params;
  const theme = useAppTheme();
  const list = useAppSelector((s) => s.list.list);
  const caseList = useAppSelector((s) => s.list.caseList);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  // Rebuilt only when the plane or the plane catalogue changes; the case catalogue never
  // changes at run time, so it is read as it was then.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const related = useMemo(() => casesOfPlane(list, caseList, uuid), [list, uuid]);

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.page}
    >
      {related.map((item, index) => (
        <CaseItem
          key={`${index}:${item.id}`}
          item={item}
          getImagePath={relatedThumbPath}
          navigation={navigation}
          currentFontSize={fontSize}
          currentLanguage={language}
          theme={theme}
          fallbackUri={offlineLibrary.pictureUri}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingVertical: 15 } });
