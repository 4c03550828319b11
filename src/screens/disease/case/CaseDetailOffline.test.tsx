/*
 * Saves a case through its download button, then takes the network away, renders the screen again
 * and checks that it reads from the saved copy. Requests are answered by the fake fetch, while the
 * in-memory file store has its own answers for the bytes it downloads, so a saved case must be
 * known to both. Nothing here empties the store between tests, so each one uses its own case id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Animated } from 'react-native';

import { caseDocumentAddress, caseMediaAddress } from '../../../content/addresses';
import { OFFLINE_NOT_SAVED } from '../../../offline/offlineTexts';
import { makeCasePage, makeCasePageWithMedia } from '../../../test/builders';
import { answerAll, answerByAddress } from '../../../test/fakeFetch';
import type { memoryStore } from '../../../test/memoryStore';
import { renderScreen } from '../../../test/render';
import { CaseDetail } from './CaseDetail';

// The factory loads its module by requireActual because it runs before the imports above are ready
// to use.
jest.mock('../../../offline/fileStore', () =>
  jest.requireActual('../../../test/memoryStore').memoryFileStoreModule(),
);
// The device says it has no network once the test takes it away.
const mockDevice = { offline: false };
// The field is read at each call, so a test can go offline halfway through by setting it.
jest.mock('../../../platform/deviceOffline', () => ({ deviceOffline: () => mockDevice.offline }));
// The player is not under test: it shows where it would read its video from.
jest.mock('./CaseVideo', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  return { CaseVideo: ({ uri }: { uri: string }) => <Shown testID="video">{uri}</Shown> };
});
/**
 * This is the same store object the screen's code gets from the mocked module, so answers put in
 * here reach its downloads.
 */
const { fake } = jest.requireMock<{ fake: ReturnType<typeof memoryStore> }>(
  '../../../offline/fileStore',
);

/**
 * The address helper may return undefined for an unusable name; these names are usable, hence the
 * assertions.
 */
const picture = caseMediaAddress('lbox_1.jpg', 'full')!;
const thumb = caseMediaAddress('lbox_1.jpg', 'thumb')!;
const video = caseMediaAddress('clip.mp4', 'full')!;
const pageOf = (id: number) => makeCasePageWithMedia(id, 'lbox_1.jpg');
Object.assign(fake.answers, {
  [picture]: { body: 'JPEG' },
  [thumb]: { body: 'JPG' },
  [video]: { body: 'MP4DATA' },
});

async function open(uuid: number) {
  await renderScreen('caseDetail', CaseDetail, { uuid, name: '病例' });
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

describe('a case saved for use without a network', () => {
  beforeEach(() => {
    mockDevice.offline = false;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
  });
  // Restoring the spies also drops the recorded alert calls. Without it, calls[0] could be an
  // earlier row's question, and the last test would see alerts that are not its own.
  afterEach(() => jest.restoreAllMocks());

  // The last column is where the player should read from offline: still the network address if the
  // video was left out (case 7), the saved file if it was taken (case 8).
  it.each([
    ['without its video', '不含视频', 7, video],
    ['with its video', '包含视频', 8, `file:///saved/${video}`],
  ])('saved %s, it opens offline from its copy', async (_, choice, id, videoUri) => {
    Object.assign(fake.answers, {
      [caseDocumentAddress(id)]: { body: JSON.stringify(pageOf(id)) },
    });
    // The declared length of 3 * 1024 * 1024 bytes is what the question below shows as 3.0 MB.
    answerByAddress({
      [`${id}.json`]: { status: 200, body: pageOf(id) },
      [video]: { status: 200, headers: { 'content-length': String(3 * 1024 * 1024) } },
    });
    await open(id);
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(await screen.findByRole('button', { name: '下载离线' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [, question, buttons] = alert.mock.calls[0];
    expect(question).toBe('此病例有 1 个视频（共 3.0 MB）。是否一并下载视频？');
    // The test answers the dialog itself by calling the handler of the button with the chosen
    // text.
    await act(async () => buttons?.find((button) => button.text === choice)?.onPress?.());
    expect(await screen.findByRole('button', { name: '已下载' })).toBeTruthy();
    // For case 7 videoUri equals video, so the store must not hold it; for case 8 they differ, so
    // it must.
    expect(fake.saved.has(video)).toBe(videoUri !== video);

    answerAll('no answer');
    mockDevice.offline = true;
    await open(id);
    // The save time comes from the real clock, so only its shape is checked.
    expect(screen.getByText(/^离线副本，保存于 \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText(`病例${id}`)).toBeTruthy();
    // The label sits on both the pressable frame and the image inside it. The frame has no source
    // and adds nothing, which leaves the one thumbnail.
    const sources = screen.getAllByLabelText(/结节/).flatMap((view) => view.props.source ?? []);
    expect(sources).toEqual([expect.objectContaining({ uri: `file:///saved/${thumb}` })]);
    expect(screen.getByTestId('video')).toHaveTextContent(videoUri);
  });

  it('saves a case without videos at once, and a case never saved says so offline', async () => {
    const page = makeCasePage({
      id: 9,
      portfolios: [{ items: [{ type: 'img', url: 'lbox_1.jpg' }] }],
    });
    Object.assign(fake.answers, { [caseDocumentAddress(9)]: { body: JSON.stringify(page) } });
    answerByAddress({ '9.json': { status: 200, body: page } });
    const alert = jest.spyOn(Alert, 'alert');
    await open(9);
    fireEvent.press(await screen.findByRole('button', { name: '下载离线' }));
    expect(await screen.findByRole('button', { name: '已下载' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();

    answerAll('no answer');
    mockDevice.offline = true;
    // No test saves case 10, so there is no copy to fall back on.
    await open(10);
    expect(screen.getByText(OFFLINE_NOT_SAVED)).toBeTruthy();
    expect(screen.getByText('未找到数据！')).toBeTruthy();
  });
});
