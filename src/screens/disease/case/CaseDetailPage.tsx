/*
 * Draws a loaded case as one scrolling column and keeps no state of its own. The wording comes
 * from caseTexts, and the media arrive already arranged as portfolio views, which go one by one to
 * PortfolioCard. A press on a picture travels back up through the card as a viewer index to
 * onOpenPicture.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { Reference } from '../../../components/Reference';
import type { Language } from '../../../state/ui';
import type { PortfolioView } from './caseMedia';
import { caseTexts, type CaseSizes } from './caseTexts';
import { PortfolioCard } from './PortfolioCard';
import type { CasePage } from '../shared/readDocuments';

/**
 * The component is memoised by shallow comparison, so a callback or offline element created anew
 * by the parent makes the whole page render again.
 */
type Props = {
  page: CasePage;
  /**
   * Addresses in these views are drawn as given, so views whose addresses mediaFrom has turned
   * into saved files need no special handling here.
   */
  portfolios: PortfolioView[];
  language: Language;
  sizes: CaseSizes;
  theme: AppTheme;
  /**
   * The index counts through the whole case, not one portfolio: after a first portfolio with two
   * usable pictures, the first usable picture of the second one reports 2.
   */
  onOpenPicture: (index: number) => void;
  /** The offline copy's line and the save button, under the header card. */
  offline?: ReactNode;
};

/** The shown case: header card with the patient facts, clinical history, media, disclaimer. */
export const CaseDetailPage = memo(function CaseDetailPage({
  page,
  portfolios,
  language,
  sizes,
  theme,
  onOpenPicture,
  offline,
}: Props) {
  const { colors } = theme;
  // Worked out again only for a new page or language, not for a change of theme or sizes. An empty
  // description or null patientRows leaves its block out below.
  const texts = useMemo(() => caseTexts(page, language), [page, language]);
  return (
    <ScrollView style={{ backgroundColor: colors.background }}>
      <View style={[styles.headerCard, { backgroundColor: colors.inverseOnSurface }]}>
        <View style={styles.titles}>
          <Text style={[styles.title, { fontSize: sizes.title, color: colors.onSurface }]}>
            {texts.title}
          </Text>
          {texts.description ? (
            <Text style={{ fontSize: sizes.body, color: colors.onSurfaceVariant }}>
              {texts.description}
            </Text>
          ) : null}
        </View>
        {texts.patientRows ? (
          <View style={styles.facts}>
            {texts.patientRows.map((row) => (
              <Text key={row.label} style={styles.fact}>
                <Text style={{ fontSize: sizes.rowLabel, color: colors.primary }}>
                  {`${row.label} `}
                </Text>
                <Text style={[styles.value, { fontSize: sizes.rowValue, color: colors.onSurface }]}>
                  {row.value}
                </Text>
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      {offline}
      <View style={styles.clinical}>
        <Text
          style={[
            styles.value,
            {
              fontSize: sizes.clinicalLabel,
              lineHeight: sizes.clinicalLineHeight,
              color: colors.onSurface,
            },
          ]}
        >
          {texts.clinicalLabel}
        </Text>
        <Text style={{ fontSize: sizes.body, color: colors.onSurface }}>{texts.clinicalText}</Text>
      </View>
      {portfolios.map((portfolio) => (
        <PortfolioCard
          key={portfolio.key}
          portfolio={portfolio}
          caseTitle={texts.title}
          language={language}
          sizes={sizes}
          theme={theme}
          onOpenPicture={onOpenPicture}
        />
      ))}
      <Reference />
    </ScrollView>
  );
});

/**
 * The titles and the facts share the header 2 to 1, so 300 points of room split into 200 and 100;
 * without facts the titles take it all.
 */
const styles = StyleSheet.create({
  headerCard: {
    flexDirection: 'row',
    margin: 10,
    padding: 12,
    borderRadius: 8,
    alignItems: 'center',
  },
  titles: { flex: 2 },
  title: { fontWeight: '700', marginBottom: 4 },
  facts: { flex: 1, alignItems: 'center' },
  fact: { textAlign: 'center', marginVertical: 2 },
  value: { fontWeight: '700' },
  clinical: { marginHorizontal: 15, marginTop: 5 },
});
