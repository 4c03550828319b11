/*
 * Renders the body-map hotspots on their own, without the page or its drawing, and checks what
 * they expose to a screen reader. One table-driven test covers the labels of the five region
 * lists; the other covers the selected state and the code sent on a press. Size and placement are
 * fixed, as they affect only the frame.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RegionHotspot } from './BodyMapPage';
import {
  bodySvg2Regions,
  bodySvg3Regions,
  bodySvg4Regions,
  bodySvg5Regions,
  bodySvgRegions,
} from './bodyMapRegions';

/**
 * The identity placement: no shift and no scaling.
 */
const placement = { shift: 0, scale: 1 };

// What a phone's screen reader says on each region of the five drawings: the region's own
// name, as the drawing writes it, on a button.
describe('the names of the body-map regions', () => {
  it.each([
    [
      '肌骨',
      bodySvgRegions,
      ['颈椎', '肩关节', '肘关节', '腰腹', '腕关节', '髋关节', '膝关节', '踝关节'],
    ],
    ['腹部', bodySvg2Regions, ['肝脏', '肾脏', '脾脏', '胆囊', '胰腺']],
    ['麻醉', bodySvg3Regions, bodySvg3Regions.map((r) => r.label)],
    ['妇科', bodySvg4Regions, bodySvg4Regions.map((r) => r.label)],
    ['胸腹', bodySvg5Regions, bodySvg5Regions.map((r) => r.label)],
  ])('names every region of %s by its label', (_group, regions, names) => {
    render(
      <>
        {regions.map((region) => (
          <RegionHotspot
            key={region.code}
            region={region}
            width={390}
            height={700}
            placement={placement}
            chosen={false}
            onPress={() => undefined}
          />
        ))}
      </>,
    );
    // Buttons come back in tree order, so this checks the order of the regions as well as their
    // names.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(names);
    // Three rows take their expected names from the regions themselves, so for them only this line
    // can catch a blank label.
    expect(names.every((name) => name.trim() !== '')).toBe(true);
  });

  it('says which region is the chosen one and reports its code when pressed', () => {
    const onPress = jest.fn();
    // Relies on the list's order: A8 first, then A1.
    const [neck, shoulder] = bodySvgRegions;
    render(
      <>
        <RegionHotspot
          region={neck}
          width={390}
          height={700}
          placement={placement}
          chosen
          onPress={onPress}
        />
        <RegionHotspot
          region={shoulder}
          width={390}
          height={700}
          placement={placement}
          chosen={false}
          onPress={onPress}
        />
      </>,
    );
    expect(screen.getByRole('button', { name: '颈椎' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByRole('button', { name: '肩关节' }).props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByRole('button', { name: '肩关节' }));
    // Both hotspots share the mock, so the code shows which one was pressed.
    expect(onPress).toHaveBeenCalledWith('A1');
  });
});
