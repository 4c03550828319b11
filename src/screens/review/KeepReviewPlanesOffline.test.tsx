/*
 * Renders the invisible component with a store and drives it by dispatching actions alone: review
 * cards gained and the setting switched. Its effect is seen in the ids the offline library lists.
 * The documents are answered both by the in-memory file store and by a faked fetch, so a save
 * needs no network.
 */
import { act, waitFor } from '@testing-library/react-native';

import { planeDocumentAddress } from '../../content/addresses';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { setKeepReviewPlanesOffline } from '../../state/ui';
import { planeTested } from '../../test/builders';
import { answerByAddress } from '../../test/fakeFetch';
import type { memoryStore } from '../../test/memoryStore';
import { renderWithStore } from '../../test/render';
import { KeepReviewPlanesOffline } from './KeepReviewPlanesOffline';

// Tested on the file store the web build has, held in memory.
jest.mock('../../offline/fileStore', () =>
  jest.requireActual('../../test/memoryStore').memoryFileStoreModule(),
);
/**
 * The same store object the library writes to, taken from the mocked module so that answers can be
 * added to it.
 */
const { fake } = jest.requireMock<{ fake: ReturnType<typeof memoryStore> }>(
  '../../offline/fileStore',
);
const document = { name: '切面' };
for (const uuid of ['000001', '000003', '000005']) {
  fake.answers[planeDocumentAddress(uuid)] = { body: JSON.stringify(document) };
}
const card = { dueAt: '2026-12-21T08:00:00.000Z', lastReviewAt: '2026-12-20T08:00:00.000Z' };
const savedIds = () => offlineLibrary.items().map((item) => item.id);

describe('the review planes kept offline', () => {
  beforeEach(() => answerByAddress({ '.json': { status: 200, body: document } }));

  it('saves a plane as it gains a review card, and none while the setting is off', async () => {
    const { store } = await renderWithStore(<KeepReviewPlanesOffline />);
    act(() => void store.dispatch(planeTested('000003', card)));
    // The save starts only after an idle wait and the loading of the library, hence the polling
    // with a longer limit.
    await waitFor(() => expect(savedIds()).toEqual(['plane:000003']), { timeout: 3000 });

    act(() => void store.dispatch(setKeepReviewPlanesOffline(false)));
    act(() => void store.dispatch(planeTested('000005', card)));
    // That nothing is saved cannot be polled for, so real time passes here to let an unwanted save
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(savedIds()).toEqual(['plane:000003']);

    // Turned on again, it saves what the schedule gained meanwhile.
    act(() => void store.dispatch(setKeepReviewPlanesOffline(true)));
    // The card of 000005 stayed in the store while the setting was off; switching it on runs the
    // component's effect again, which finds that plane unsaved.
    await waitFor(() => expect(savedIds()).toEqual(['plane:000003', 'plane:000005']), {
      timeout: 3000,
    });
  });
});
