import { screen } from '@testing-library/react-native';

import { casesOfPlane } from '../../content/lookups';
import { caseCatalogue } from '../../content/cases';
import { planes } from '../../content/planes';
import { renderScreen } from '../../test/render';
import { CaseStandardList } from './CaseStandardList';

describe('CaseStandardList', () => {
  it('lists the cases in the order of the plane list, a twice-named case twice', async () => {
    const plane =
      planes.find((p) => p.cases && new Set(p.cases).size < p.cases.length) ??
      planes.find((p) => p.cases && p.cases.length > 0)!;
    await renderScreen('CaseStandardList', CaseStandardList, { uuid: plane.uuid });
    const expected = casesOfPlane(planes, caseCatalogue, plane.uuid).map(
      (c) => c.cnTitle || c.title,
    );
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(expected);
  });

  it('shows an empty page for a plane that is not in the catalogue', async () => {
    await renderScreen('CaseStandardList', CaseStandardList, { uuid: 'nope' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
