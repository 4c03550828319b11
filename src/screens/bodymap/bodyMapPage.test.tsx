/*
 * Exercises whole body-map pages and the tab bar through rendered output: card texts, SVG fills
 * and label colours. Page tests go through showPage, which renders a page and then supplies the
 * height that its hotspots wait for; only after that can a region be pressed by its label. The
 * helpers read the state back from the tree, so list, drawing and back button are checked against
 * the same choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { toggleTheme } from '../../state/ui';
import { renderScreen } from '../../test/render';
import { BodydSvg2 } from './BodydSvg2';
import { BodyListMaterialTopTabs } from './BodyListMaterialTopTabs';
import { BodySvg } from './BodySvg';

/**
 * These three have to equal the drawing's grey and the two themes' primary colours exactly, since
 * fills are compared as strings.
 */
const GREY = 'rgba(150, 150, 150,1)';
const LIGHT_PRIMARY = 'rgb(0, 109, 61)';
const DARK_PRIMARY = 'rgb(75, 224, 141)';

// The pressable regions are placed once the page knows its height; a layout event on the
// drawing reaches the page that measures it.
async function showPage(Page: ComponentType, options: { dark?: boolean } = {}) {
  const rendered = await renderScreen('MainTabs', Page, undefined, options);
  // The layout event sets the page's height state, so it runs inside act to have the hotspots
  // mounted before the helper returns. Only the height is read from it; the width comes from
  // useColumnWidth.
  act(() => {
    fireEvent(screen.UNSAFE_getByType(Svg), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1200 } },
    });
  });
  return rendered;
}

type Node = { children: (Node | string)[] };
/**
 * Joins nested text depth first: a name and its " ·纵向" child become one string.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The visible text of each card in a page's list, top to bottom. */
const cardTexts = (partId: number) =>
  within(screen.getByTestId(`plane-list-${partId}`))
    .getAllByRole('button')
    .map((card) => textOf(card as unknown as Node));

/**
 * Each marker draws two circles, and the backdrop's fill is dropped by the filter, so eight
 * markers give eight entries.
 */
const dotFills = () =>
  screen
    .UNSAFE_getAllByType(Circle)
    .map((circle) => circle.props.fill as string)
    .filter((fill) => fill === GREY || fill === LIGHT_PRIMARY || fill === DARK_PRIMARY);

describe('the 肌骨 body map', () => {
  it('lists the whole group first, with each card showing its name and " ·" axis', async () => {
    await showPage(BodySvg);
    expect(cardTexts(1).slice(0, 3)).toEqual([
      '肱二头肌长头腱切面 ·纵向',
      '肱二头肌长头腱切面 ·横向',
      '肩胛下肌腱切面 ·纵向',
    ]);
    expect(screen.getAllByText('肱二头肌长头腱切面 ·纵向')).toHaveLength(1);
    // No region is chosen at first, so there is no back button and every dot is grey.
    expect(screen.queryByLabelText('返回全部')).toBeNull();
    expect(dotFills()).toEqual(Array(8).fill(GREY));
  });

  it('narrows the list to the knee, colours its dot and widens again from the back button', async () => {
    await showPage(BodySvg);
    fireEvent.press(screen.getByLabelText('膝关节'));
    // The whole array is compared, so a plane from another region, a missing one or a changed
    // order fails.
    expect(cardTexts(1)).toEqual([
      '股四头肌腱切面 ·纵向',
      '股四头肌腱切面 ·横向',
      '髌韧带切面 ·纵向',
      '髌韧带切面 ·横向',
      '髌上囊切面 ·纵向',
      '髌上囊切面 ·横向',
      '内侧副韧带切面 ·纵向',
      '内侧副韧带切面 ·横向',
      '外侧副韧带切面 ·纵向',
      '外侧副韧带切面 ·横向',
      '鹅足腱切面 ·纵向',
      '鹅足腱切面 ·横向',
      '腘窝切面 ·纵向',
      '腘窝切面 ·横向',
      '髂胫束远端切面 ·纵向',
    ]);
    expect(dotFills().filter((fill) => fill === LIGHT_PRIMARY)).toHaveLength(1);
    // One primary and seven grey make up the eight dots, so no other marker changed.
    expect(dotFills().filter((fill) => fill === GREY)).toHaveLength(7);
    expect(screen.getByLabelText('膝关节').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByLabelText('返回全部'));
    expect(cardTexts(1).slice(0, 2)).toEqual([
      '肱二头肌长头腱切面 ·纵向',
      '肱二头肌长头腱切面 ·横向',
    ]);
    expect(screen.queryByLabelText('返回全部')).toBeNull();
    expect(dotFills()).toEqual(Array(8).fill(GREY));
  });
});

describe('the 腹部 body map', () => {
  it.each([
    ['light', false, LIGHT_PRIMARY],
    ['dark', true, DARK_PRIMARY],
  ])(
    'in the %s theme colours the chosen tile and keeps the others grey',
    async (_theme, dark, primary) => {
      await showPage(BodydSvg2, { dark });
      // A label that is not found gives undefined, which fails the colour checks instead of
      // passing unnoticed.
      const labelFill = (label: string) =>
        screen.UNSAFE_getAllByType(SvgText).find((t) => t.props.children === label)?.props.fill;
      expect(labelFill('胰腺')).toBe(GREY);
      fireEvent.press(screen.getByLabelText('胰腺'));
      expect(labelFill('胰腺')).toBe(primary);
      for (const other of ['肝脏', '肾脏', '脾脏', '胆囊']) expect(labelFill(other)).toBe(GREY);
      expect(cardTexts(2)).toEqual([
        '胰腺长轴切面 ·上腹部横切',
        '胰头切面 ·上腹部横切',
        '胰头切面 ·上腹部纵切',
        '胰颈切面 ·上腹部横切',
        '胰体切面 ·上腹部横切',
        '胰体切面 ·上腹部纵切',
        '胰尾切面 ·左肋间斜切',
        '胰尾切面 ·上腹部横切',
        '胰管切面 ·上腹部横切',
        '胰周血管切面 ·上腹部纵切',
      ]);
    },
  );
});

describe('the body-map tabs', () => {
  it.each([
    ['light', false, '#555', LIGHT_PRIMARY],
    ['dark', true, '#eee', DARK_PRIMARY],
  ])(
    'in the %s theme (dark: %s) draw the other tabs in %s',
    async (_theme, dark, inactive, primary) => {
      await renderScreen('MainTabs', BodyListMaterialTopTabs, undefined, {
        dark,
        // The inactive colour follows the store's theme flag, while the primary comes from the
        // theme hook, so the test sets both.
        preloaded: (store) => store.dispatch(toggleTheme(dark)),
      });
      // Returns one colour per matching label. Nested style arrays are flattened and the last
      // colour wins, as in React Native.
      const coloursOf = (title: string) =>
        screen.getAllByText(title, { includeHiddenElements: true }).map((label) => {
          const styles = [label.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
          return styles.reduce<string | undefined>(
            (colour, style) => style?.color ?? colour,
            undefined,
          );
        });
      // The first tab is focused at the start, so it alone is expected in the primary colour.
      expect(coloursOf('肌骨')).toContain(primary);
      for (const title of ['腹部', '麻醉', '妇科', '胸腹'])
        expect(coloursOf(title)).toContain(inactive);
    },
  );
});
