import { fireEvent, screen } from '@testing-library/react-native';

import { baseURL } from '../../content/config';
import { setLanguage } from '../../state/ui';
import { renderScreen } from '../../test/render';
import { CaseStandardList } from './CaseStandardList';

// The related cases of one shipped plane, 000013 小圆肌腱切面, written out: its case ids in
// order, their titles in both languages and their thumbnails as the content server stores
// them. Case 869's thumbnail has two dots and is cut at the last one.
const thumbs = 'ultrasound/cases/1/uploadsthumbs/';
const CASES = [
  ['肩袖间隙病变', 'Rotator interval lesion', '9756_wihyjck2055xnn0.jpg'],
  ['三角肌撕裂', 'Deltoid muscle tear', '9756_4rw_olgv.jpg'],
  ['锁骨远端骨溶解', 'Distal clavicle osteolysis', 'um022a_uz5h_egvd~gt~vl_qh_vg.8e.jpg'],
  ['肩锁关节痛风', 'Gout of the acromioclavicular joint', '9756_xwnfqq5f~5purekhh2.jpg'],
];

const shownNames = () =>
  screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
// A row is named by its title first, then by its history line.
const titled = (title: string) =>
  expect.stringMatching(new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `));
const shownThumbs = () =>
  screen.getAllByTestId('case-thumbnail').map((image) => {
    const source = image.props.source;
    return (Array.isArray(source) ? source[0] : source).uri as string;
  });

describe('the related cases of a plane', () => {
  it.each([
    ['Chinese', 'cn', 0],
    ['English', 'en', 1],
  ] as const)('list in %s with their thumbnails', async (_label, language, column) => {
    await renderScreen(
      'CaseStandardList',
      CaseStandardList,
      { uuid: '000013' },
      { preloaded: (store) => store.dispatch(setLanguage(language)) },
    );
    expect(shownNames()).toEqual(CASES.map((c) => titled(c[column])));
    expect(shownThumbs()).toEqual(CASES.map((c) => `${baseURL}${thumbs}${c[2]}`));
  });

  it('opens the pressed case with its shown title', async () => {
    const { currentRoute } = await renderScreen('CaseStandardList', CaseStandardList, {
      uuid: '000013',
    });
    fireEvent.press(screen.getByLabelText('锁骨远端骨溶解'));
    expect(currentRoute()?.name).toBe('caseDetail');
    expect(currentRoute()?.params).toMatchObject({ uuid: 869, name: '锁骨远端骨溶解' });
  });
});
