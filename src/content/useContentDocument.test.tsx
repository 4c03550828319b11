/*
 * Mounts the hook over a fake fetch and follows one screen through address changes, retries and
 * leaving. Most tests hold the answers and release them by hand, so the state before an answer can
 * be seen and answers can arrive out of order. The checks turn on the difference between
 * `current`, which belongs to the present request, and `latest`, which outlives a change of
 * address.
 */
import { act, renderHook } from '@testing-library/react-native';

import { answerAll, holdAnswers } from '../test/fakeFetch';
import { isRecord } from './isRecord';
import type { DocumentKind } from './requestDocument';
import { useContentDocument } from './useContentDocument';

const at = (id: number) => `http://127.0.0.1:8731/ultrasound/cases/1/pageJson/${id}.json`;
const page = (title: string) => ({ status: 200, body: { title } });
const kind = (onFailure = jest.fn()): DocumentKind<string> => ({
  read: (body) => (isRecord(body) && typeof body.title === 'string' ? body.title : null),
  onFailure,
});

/**
 * Leaves out `retry`, so that toEqual compares the two answers without a function among them.
 */
const shown = (result: { current?: unknown; latest?: unknown }) => ({
  current: result.current,
  latest: result.latest,
});
const ok = (document: string) => ({ ok: true, document });

/**
 * The kind is made once per mount, so a rerender changes the address alone.
 */
function mount(address: string | null, documentKind = kind()) {
  return renderHook(
    ({ address: asked }: { address: string | null }) => useContentDocument(asked, documentKind),
    { initialProps: { address } },
  );
}

describe('useContentDocument', () => {
  it('keeps the last answer while the next address is awaited, and drops a late one', async () => {
    const held = holdAnswers();
    const { result, rerender } = mount(at(1));
    await act(async () => held.release('/1.json', page('病例1')));
    expect(shown(result.current)).toEqual({ current: ok('病例1'), latest: ok('病例1') });

    rerender({ address: at(2) });
    // The stored answer belongs to the earlier request object, so `current` empties at once while
    // `latest` keeps it.
    expect(shown(result.current)).toEqual({ current: undefined, latest: ok('病例1') });
    // Moving on to 3 aborts the request for 2, whose answer is released last and must not replace
    // 病例3.
    rerender({ address: at(3) });
    await act(async () => held.release('/3.json', page('病例3')));
    await act(async () => held.release('/2.json', page('病例2')));
    expect(shown(result.current)).toEqual({ current: ok('病例3'), latest: ok('病例3') });
  });

  it('asks again for an address it asked before, showing nothing of the earlier answer', async () => {
    const held = holdAnswers();
    const { result, rerender } = mount(at(1));
    await act(async () => held.release('/1.json', page('第一次')));
    // Passing through null makes a new request object for the same address; matching answers by
    // address would show 第一次 again.
    rerender({ address: null });
    expect(result.current.current).toBeUndefined();
    rerender({ address: at(1) });
    expect(result.current.current).toBeUndefined();
    await act(async () => held.release('/1.json', page('第二次')));
    expect(result.current.current).toEqual(ok('第二次'));
    expect(held.calls).toHaveLength(2);
  });

  it('tells each failure once, and forgets it at the retry', async () => {
    answerAll({ status: 500, body: {} });
    const onFailure = jest.fn();
    const { result } = mount(at(1), kind(onFailure));
    // Lets the pending promises settle inside act, so the state is updated before the checks.
    await act(async () => undefined);
    expect(result.current.current).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
    expect(onFailure).toHaveBeenCalledTimes(1);

    // Switches from ready answers to held ones, so the state just after the retry can be seen.
    const held = holdAnswers();
    act(() => result.current.retry());
    // Unlike a change of address, a retry clears the stored answer, so `latest` is empty too.
    expect(shown(result.current)).toEqual({ current: undefined, latest: undefined });
    await act(async () => held.release('/1.json', page('病例1')));
    expect(result.current.current).toEqual(ok('病例1'));
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('aborts when the screen leaves and tells nothing of what comes after', async () => {
    const held = holdAnswers();
    const onFailure = jest.fn();
    const { unmount } = mount(at(1), kind(onFailure));
    const signal = held.fetchMock.mock.calls[0][1]?.signal;
    unmount();
    expect(signal?.aborted).toBe(true);
    // The hook checks the signal before it calls onFailure, so even a 500 goes untold after
    // leaving.
    await act(async () => held.release('/1.json', { status: 500, body: {} }));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('asks nothing while there is no address', () => {
    const { fetchMock } = answerAll(page('病例1'));
    const { result } = mount(null);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shown(result.current)).toEqual({ current: undefined, latest: undefined });
  });
});
