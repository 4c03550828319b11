/*
 * Walks one plane through its offline life on the real Detail screen: save, show from the copy
 * without a network, remove. Two sources of answers are at work: the page's own requests go to the
 * fake fetch, while the save draws on the answers listed in the in-memory file store. Both must
 * know the plane for the save to succeed. The steps form a single test because each builds on the
 * state left by the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  planeDocumentAddress,
  planeImageAddress,
  relatedCaseThumbAddress,
  structureDocumentAddress,
} from '../../content/addresses';
import { caseCatalogue } from '../../content/cases';
import { casesOfPlane } from '../../content/lookups';
import { planes } from '../../content/planes';
import { OFFLINE_NOT_SAVED } from '../../offline/offlineTexts';
import { answerAll, answerByAddress } from '../../test/fakeFetch';
import type { memoryStore } from '../../test/memoryStore';
import { renderScreen } from '../../test/render';
import { Detail } from './Detail';

// The file store held in memory, with the content server's answers.
jest.mock('../../offline/fileStore', () =>
  jest.requireActual('../../test/memoryStore').memoryFileStoreModule(),
);
// The device says it has no network (a server that fails while it has one is another line).
jest.mock('../../platform/deviceOffline', () => ({ deviceOffline: () => true }));
/**
 * One photo and one structure keep the set of files small; the same object answers the page's
 * request and, as JSON text, the save.
 */
const plane = { name: '跟腱长轴切面', realShooting: 'a.jpg', merged: [{ id: 4, name: '跟腱' }] };
/**
 * Fetches the store object from the mocked module itself, so answers added here are the ones the
 * code under test will meet.
 */
const { fake } = jest.requireMock<{ fake: ReturnType<typeof memoryStore> }>(
  '../../offline/fileStore',
);
// Lists what the save may ask for: the plane's document, its structure's document, its picture and
// the thumbnails of its related cases. The thumbnails are derived with the same lookup the screen
// uses, so the list follows the catalogue when that changes.
Object.assign(fake.answers, {
  [planeDocumentAddress('000013')]: { body: JSON.stringify(plane) },
  [structureDocumentAddress(4)]: { body: JSON.stringify({ name: '跟腱' }) },
  [planeImageAddress('a.jpg')!]: { body: 'JPEG' },
  ...Object.fromEntries(
    casesOfPlane(planes, caseCatalogue, '000013').map((item) => [
      relatedCaseThumbAddress(item),
      { body: 'JPEG' },
    ]),
  ),
});

describe('a plane saved for use without a network', () => {
  // The failed requests in the test are logged by the screen; the spy keeps them out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('is saved, shown from its copy when the network fails, and removed', async () => {
    answerByAddress({ '000013.json': { status: 200, body: plane } });
    await renderScreen('Detail', Detail, { uuid: '000013' });
    fireEvent.press(await screen.findByRole('button', { name: '下载离线' }));
    expect(await screen.findByRole('button', { name: '已下载' })).toBeTruthy();

    // From here on the page's requests fail, so whatever is shown must come from the store. The
    // save has to be finished first, which the wait for 已下载 ensures.
    answerAll('no answer');
    // The next plane was never saved, so it shows the not-saved line; stepping back then makes the
    // first plane load again, this time from its copy.
    fireEvent.press(await screen.findByRole('button', { name: '下一个' }));
    expect(await screen.findByText(OFFLINE_NOT_SAVED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '上一个' }));
    expect(await screen.findByText(/^离线副本，保存于 \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('跟腱长轴切面')).toBeTruthy();
    // The picture must point into the saved folder. A page that showed the saved text but still
    // used web addresses for its images would fail here.
    expect(screen.getByTestId('thumb-realShooting')).toHaveProp('source', [
      expect.objectContaining({ uri: `file:///saved/${planeImageAddress('a.jpg')}` }),
    ]);

    // Removal asks first. The third argument of `Alert.alert` is the list of buttons, so the test
    // finds the delete button there and calls its handler in place of a tap.
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByRole('button', { name: '已下载' }));
    const remove = alert.mock.calls[0][2]?.find((button) => button.text === '删除');
    // The handler is awaited inside `act`, so its work and the state changes it causes settle
    // before the button is looked for.
    await act(async () => remove?.onPress?.());
    expect(await screen.findByRole('button', { name: '下载离线' })).toBeTruthy();
  });
});
