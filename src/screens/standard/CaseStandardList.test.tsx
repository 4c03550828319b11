/*
 * Renders the related cases of a plane from the real catalogues and compares the rows with what
 * casesOfPlane gives, in order and with repeats.
 */
import { screen } from '@testing-library/react-native';

import { casesOfPlane } from '../../content/lookups';
import { caseCatalogue } from '../../content/cases';
import { planes } from '../../content/planes';
import { renderScreen } from '../../test/render';
import { CaseStandardList } from './CaseStandardList';

describe('CaseStandardList', () => {
  it('lists the cases in the order of the plane list, a twice-named case twice', async () => {
    // A Set smaller than its list means a case is named twice. Without such a plane any plane with
    // cases is taken, and repeats go untested.
    const plane =
      planes.find((p) => p.cases && new Set(p.cases).size < p.cases.length) ??
      planes.find((p) => p.cases && p.cases.length > 0)!;
    await renderScreen('CaseStandardList', CaseStandardList, { uuid: plane.uuid });
    const expected = casesOfPlane(planes, caseCatalogue, plane.uuid).map(
      (c) => c.cnTitle || c.title,
    );
    // A row is named by its title and then its subtitle.
    const rows: string[] = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Cuts each label to the length of the title expected there; a surplus row stays whole and
    // fails the comparison.
    expect(rows.map((row, i) => row.slice(0, expected[i]?.length))).toEqual(expected);
  });

  it('shows an empty page for a plane that is not in the catalogue', async () => {
    await renderScreen('CaseStandardList', CaseStandardList, { uuid: 'nope' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
