/*
 * Runs requestDocument against a faked fetch and compares the result it resolves to, since
 * failures come back as values and not as rejections. A test sets the fake answer first, then
 * makes the request. The first group follows the network path: status, parsing, reading and abort.
 * The second gives the same reader a saved copy and checks which failures it replaces and which
 * stay.
 */
import { answerAll, holdAnswers, type FakeAnswer } from '../test/fakeFetch';
import { isRecord } from './isRecord';
import {
  requestDocument,
  status200,
  type DocumentFailure,
  type DocumentKind,
} from './requestDocument';

const address = 'http://127.0.0.1:8731/ultrasound/standard/structure/3.json';
// A reader that finds a document only in an object with a text `name`.
const named: DocumentKind<string> = {
  // Null becomes the 'not the document' failure, so JSON without a text name ends there.
  read: (body) => (isRecord(body) && typeof body.name === 'string' ? body.name : null),
};

describe('requestDocument', () => {
  it('reads the document of a success status, asking the server every time', async () => {
    // 203 passes because a kind without `accepts` takes the whole range 200 to 299.
    const { calls, fetchMock } = answerAll({ status: 203, body: { name: '三号' } });
    expect(await requestDocument(address, named)).toEqual({ ok: true, document: '三号' });
    expect(calls.map((call) => call.url)).toEqual([address]);
    // Without this option the browser could answer from its own cache without asking the server.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: 'no-cache' });
  });

  // The last column holds further fields of the failure and is filled only for the status rows.
  // 201 lies inside the default range, so that row fails purely through `accepts`, although its
  // body would read well.
  it.each<[string, FakeAnswer, DocumentKind<string>, DocumentFailure['kind'], object?]>([
    ['an error status', { status: 404, body: { name: '错页' } }, named, 'status', { status: 404 }],
    [
      'a success status the kind refuses',
      { status: 201, body: { name: '三号' } },
      { ...named, accepts: status200 },
      'status',
      { status: 201 },
    ],
    ['no connection', 'no answer', named, 'no answer'],
    ['a body that is no JSON', { status: 200, text: '<html>' }, named, 'not JSON'],
    ['an empty body', { status: 200 }, named, 'not JSON'],
    [
      'JSON the reader finds nothing in',
      { status: 200, body: ['三号'] },
      named,
      'not the document',
    ],
  ])('gives a failure for %s', async (_case, answer, kind, failure, detail = {}) => {
    answerAll(answer);
    // The partial match leaves out the `error` that some failures carry.
    expect(await requestDocument(address, kind)).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: failure, ...detail }),
    });
  });

  it('reads nothing that arrives after the abort', async () => {
    const held = holdAnswers();
    const read = jest.fn(named.read);
    const controller = new AbortController();
    // The call runs up to its fetch before it returns, so the request is already out when the
    // abort comes. Whether fetch then rejects or the answer still gets through, the result is 'no
    // answer'.
    const result = requestDocument(address, { read }, controller.signal);
    controller.abort();
    held.release('3.json', { status: 200, body: { name: '三号' } });
    expect(await result).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'no answer' }),
    });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the offline copy of a document', () => {
  const copy = { text: JSON.stringify({ name: '存的' }), savedAt: 1_700_000_000_000 };
  // The copy goes through the same `read` as a network body; undefined means that nothing was
  // saved.
  const withCopy = (saved: typeof copy | undefined): DocumentKind<string> => ({
    ...named,
    savedCopy: async () => saved,
  });

  // The 503 body would satisfy the reader too, so getting '存的' shows that the error page was not
  // read.
  it.each<[string, FakeAnswer]>([
    ['no connection', 'no answer'],
    ['a server error', { status: 503, body: { name: '错页' } }],
  ])('stands in, with its date, after %s', async (_case, answer) => {
    answerAll(answer);
    expect(await requestDocument(address, withCopy(copy))).toEqual({
      ok: true,
      document: '存的',
      savedAt: copy.savedAt,
    });
  });

  const failed = (kind: DocumentFailure['kind']) => ({
    ok: false,
    failure: expect.objectContaining({ kind }),
  });
  // 404 is below 500, so it does not count as a network failure and a good copy is left alone. A
  // copy that does not parse gives back the first failure, 'no answer', and not 'not JSON'.
  it.each<[string, FakeAnswer, typeof copy | undefined, object]>([
    [
      'the network answers with the document',
      { status: 200, body: { name: '三号' } },
      copy,
      { ok: true, document: '三号' },
    ],
    ['the document is missing on the server', { status: 404 }, copy, failed('status')],
    ['nothing is saved', 'no answer', undefined, failed('no answer')],
    ['the copy is no JSON', 'no answer', { text: '<html>', savedAt: 1 }, failed('no answer')],
  ])('is not used when %s', async (_case, answer, saved, expected) => {
    answerAll(answer);
    expect(await requestDocument(address, withCopy(saved))).toEqual(expected);
  });
});
