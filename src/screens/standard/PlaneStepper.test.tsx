/*
 * Presses both step buttons at the start, at the end and in the middle of the catalogue, and
 * checks which uuids reach onStep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlaneStepper } from './PlaneStepper';

describe('PlaneStepper', () => {
  // The first plane of the catalogue has no previous one, the last no next one.
  it.each([
    ['the first plane', undefined, '000002', [['000002']]],
    ['the last plane', '000205', undefined, [['000205']]],
    ['a plane between two', '000001', '000003', [['000001'], ['000003']]],
  ])('on %s steps only where there is a plane', (_case, previous, next, steps) => {
    const onStep = jest.fn();
    render(
      <PlaneStepper previous={previous} next={next} onStep={onStep}>
        <Text>切面</Text>
      </PlaneStepper>,
    );
    fireEvent.press(screen.getByRole('button', { name: '上一个' }));
    fireEvent.press(screen.getByRole('button', { name: '下一个' }));
    // Compares the whole call list, so a call with undefined from the side that has no plane would
    // fail, as would swapped targets.
    expect(onStep.mock.calls).toEqual(steps);
    expect(screen.getByText('切面')).toBeTruthy();
  });
});
