import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppTheme } from '../theme/themes';
import type { CaseListEntry } from '../content/documents';
import { isRepeatClick } from './isRepeatClick';
import type { Language } from '../state/ui';
import { spokenName } from './accessibility';
import { ListRow } from './ListRow';
import { WordGap } from './WordGap';

/** What a case row shows: a case summary, with its thumbnail name in `thumb` or `thumbnail`. */
export type CaseRowRecord = CaseListEntry;

export type CaseItemProps = {
  item: CaseRowRecord;
  /** The caller's rule from a thumbnail name to an address, or to none (no picture). */
  getImagePath: (name: string) => string | undefined;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  currentFontSize: number;
  currentLanguage: Language;
  theme: AppTheme;
  /** Where to read the thumbnail once its address has failed (a saved copy), if anywhere. */
  fallbackUri?: (address: string) => string;
};

/** Displayed title and description: English in "en", else Chinese with the English fall-back. */
export function caseRowTexts(
  item: Pick<CaseRowRecord, 'title' | 'subtitle' | 'cnTitle' | 'cnSubtitle'>,
  language: Language,
): { title: string; description: string } {
  if (language === 'en') return { title: item.title, description: item.subtitle };
  return { title: item.cnTitle || item.title, description: item.cnSubtitle || item.subtitle };
}

/** The thumbnail name of a row: `thumb`, or `thumbnail` when `thumb` is empty or missing. */
export function caseRowThumbName(item: Pick<CaseRowRecord, 'thumb' | 'thumbnail'>): string {
  return item.thumb || item.thumbnail || '';
}

/** One case as a pressable row; pressing it opens `caseDetail` with the displayed title. */
export const CaseItem = memo(function CaseItem({
  item,
  getImagePath,
  navigation,
  currentFontSize,
  currentLanguage,
  theme,
  fallbackUri,
}: CaseItemProps) {
  const { colors } = theme;
  const { title, description } = caseRowTexts(item, currentLanguage);
  const thumbName = caseRowThumbName(item);
  const address = thumbName ? getImagePath(thumbName) : undefined;
  // The address that failed to load; the saved copy stands in for it, and for it alone.
  const [failed, setFailed] = useState<string>();
  const uri = address && failed === address && fallbackUri ? fallbackUri(address) : address;

  return (
    <ListRow
      label={spokenName(title, description)}
      onPress={(event) => {
        if (!isRepeatClick(event))
          navigation.navigate('caseDetail', { uuid: item.id, name: title });
      }}
      theme={theme}
      layout="picture"
      leading={
        address ? (
          <Image
            source={{ uri }}
            onError={() => setFailed(address)}
            style={styles.thumb}
            contentFit="cover"
            cachePolicy="disk"
            testID="case-thumbnail"
            accessibilityLabel={title}
            accessibilityIgnoresInvertColors
          />
        ) : null
      }
    >
      <Text style={[styles.title, { color: colors.primary, fontSize: currentFontSize }]}>
        {title}
      </Text>
      <WordGap />
      {description ? (
        <Text
          numberOfLines={1}
          style={{
            fontSize: 0.9 * currentFontSize,
            lineHeight: 30,
            color: colors.onSurfaceVariant,
          }}
        >
          {description}
        </Text>
      ) : null}
    </ListRow>
  );
});

const styles = StyleSheet.create({
  thumb: { width: 60, height: 60, borderRadius: 8, marginRight: 5 },
  title: { fontWeight: '600' },
});
