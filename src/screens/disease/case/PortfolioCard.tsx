/*
 * Draws one portfolio as a card whose cells wrap in document order. The column width fixes two
 * cell widths, one for pictures and one for videos, and each cell goes to CasePicture or CaseVideo
 * with its caption below. Presses are passed straight up with the picture's viewer index.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { useColumnWidth } from '../../../components/layout';
import type { Language } from '../../../state/ui';
import type { PortfolioView } from './caseMedia';
import { pickText, pictureName, type CaseSizes } from './caseTexts';
import { CasePicture } from './CasePicture';
import { CaseVideo } from './CaseVideo';

type Props = {
  portfolio: PortfolioView;
  /** The case's title in the display language, naming the pictures without a caption. */
  caseTitle: string;
  language: Language;
  sizes: CaseSizes;
  theme: AppTheme;
  onOpenPicture: (index: number) => void;
};

/**
 * The margin and padding serve both the card's style and the width sum below; separate numbers
 * could drift apart and make videos overflow the card.
 */
const CARD_MARGIN = 10;
const CARD_PADDING = 10;

/** One portfolio: its heading, then its pictures two abreast and its videos full width. */
export const PortfolioCard = memo(function PortfolioCard({
  portfolio,
  caseTitle,
  language,
  sizes,
  theme,
  onOpenPicture,
}: Props) {
  const { colors } = theme;
  const column = useColumnWidth();
  // With a column of 400 each picture is 174 wide. The card has 360 inside, so two fit with 12
  // between them. The 26 does not follow the constants above, so changing those calls for checking
  // this too.
  const pictureWidth = column / 2 - 26;
  // With a column of 400 this gives 400 - 2 * 20 = 360, the whole inside of the card, so a video
  // has a row to itself.
  const fullWidth = column - 2 * (CARD_MARGIN + CARD_PADDING);
  const heading = pickText({ en: portfolio.title, cn: portfolio.cnTitle }, language);
  return (
    <View style={[styles.card, { backgroundColor: colors.inverseOnSurface }]}>
      {heading ? (
        <Text style={[styles.heading, { fontSize: sizes.body, color: colors.onSurface }]}>
          {heading}
        </Text>
      ) : null}
      <View style={styles.items}>
        {portfolio.cells.map((cell) => {
          const caption = pickText({ en: cell.caption, cn: cell.cnCaption }, language);
          const width = cell.kind === 'img' ? pictureWidth : fullWidth;
          // A picture without a viewer page is named as number 0 here, but CasePicture returns its
          // bare frame before using the label.
          return (
            <View key={cell.key} style={[styles.item, { width }]}>
              {cell.kind === 'img' ? (
                <CasePicture
                  thumb={cell.thumb}
                  width={width}
                  viewerIndex={cell.viewerIndex}
                  label={pictureName(caption, caseTitle, cell.viewerIndex ?? 0)}
                  backdrop={colors.surfaceVariant}
                  onOpen={onOpenPicture}
                />
              ) : cell.uri ? (
                <CaseVideo uri={cell.uri} width={width} />
              ) : (
                <View style={[styles.noVideo, { width }]} />
              )}
              {caption ? (
                <Text
                  style={[
                    styles.caption,
                    { fontSize: sizes.caption, color: colors.onSurfaceVariant },
                  ]}
                >
                  {caption}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * A video without an address keeps a 16 to 9 box, the shape aspectRatioOf also gives a video of
 * unknown size, so its caption stays in place.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: CARD_MARGIN, marginTop: 15, padding: CARD_PADDING, borderRadius: 8 },
  heading: { fontWeight: '600', marginBottom: 8 },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: { marginBottom: 10 },
  caption: { marginTop: 4 },
  noVideo: { aspectRatio: 16 / 9 },
});
