import * as fc from 'fast-check';

import { initialUiState, readUiState } from '../state/ui';
import { choosePaint, paintScript, prerenderedParts, type PrerenderedPage } from './firstPaint';

const page: PrerenderedPage = {
  recordKey: 'persist:root',
  path: '/',
  width: 412,
  height: 823,
  fontSize: 15,
  language: 'cn',
  light: 'rgb(251, 253, 248)',
  dark: 'rgb(25, 28, 25)',
};
const home = { path: '/', width: 412, height: 823 };

/** A stored record as redux-persist writes it: each slice a JSON text of its own. */
const stored = (ui: unknown) => JSON.stringify({ ui: JSON.stringify(ui), _persist: '{}' });

describe('choosePaint', () => {
  it.each([
    ['nothing stored (first start)', null, home, 'prerendered'],
    ['the starting settings stored', stored(initialUiState), home, 'prerendered'],
    ['a record without ui', JSON.stringify({ favorites: '{}' }), home, 'prerendered'],
    ['a record that is not JSON', '{"ui":', home, 'prerendered'],
    ['a ui slice that is not JSON', JSON.stringify({ ui: 'nope' }), home, 'prerendered'],
    [
      'fields of the wrong type',
      stored({ fontSize: '22', language: 7, isThemeDark: 'yes' }),
      home,
      'prerendered',
    ],
    ['a font size out of range', stored({ fontSize: 40 }), home, 'prerendered'],
    ['the dark theme', stored({ ...initialUiState, isThemeDark: true }), home, 'dark'],
    ['dark with another font size', stored({ fontSize: 22, isThemeDark: true }), home, 'dark'],
    ['another font size', stored({ ...initialUiState, fontSize: 22 }), home, 'light'],
    ['English', stored({ ...initialUiState, language: 'en' }), home, 'light'],
    ['another address', null, { ...home, path: '/search' }, 'light'],
    ['a narrower window', null, { ...home, width: 390 }, 'light'],
    ['a shorter window', null, { ...home, height: 700 }, 'light'],
    [
      'another address in the dark theme',
      stored({ isThemeDark: true }),
      { ...home, path: '/me' },
      'dark',
    ],
  ] as const)('%s: %s', (_, record, view, choice) => {
    expect(choosePaint(page, record, view)).toBe(choice);
  });

  // The markup may show only where the app's first render will make it: the store's reader
  // must read the same record as the starting settings.
  it('keeps the markup only for records that the store restores as the starting settings', () => {
    const value = fc.oneof(
      fc.constant(undefined),
      fc.boolean(),
      fc.integer({ min: 0, max: 30 }),
      fc.double(),
      fc.constantFrom('cn', 'en', 'de', ''),
    );
    fc.assert(
      fc.property(
        fc.record({ fontSize: value, language: value, isThemeDark: value }, { requiredKeys: [] }),
        (ui) => {
          const kept = choosePaint(page, stored(ui), home) === 'prerendered';
          const restored = readUiState(ui);
          const same =
            restored.fontSize === initialUiState.fontSize &&
            restored.language === initialUiState.language &&
            restored.isThemeDark === initialUiState.isThemeDark;
          expect(kept).toBe(same);
        },
      ),
      { seed: 20, numRuns: 500 },
    );
  });
});

describe('paintScript', () => {
  type Storage = { getItem(key: string): string | null };
  const holding = (record: string | null): Storage => ({
    getItem: (key) => (key === 'persist:root' ? record : null),
  });

  // The script runs from its own text, with nothing of this module around it.
  function runScript(localStorage: Storage, view = home) {
    const attributes = new Map<string, string>();
    const style = { backgroundColor: '' };
    const documentElement = {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      style,
    };
    const params = ['document', 'localStorage', 'location', 'innerWidth', 'innerHeight'];
    new Function(...params, paintScript(page))(
      { documentElement },
      localStorage,
      { pathname: view.path },
      view.width,
      view.height,
    );
    return { paint: attributes.get('data-paint'), background: style.backgroundColor };
  }

  it.each([
    ['the starting settings', holding(null), 'prerendered', ''],
    ['a stored dark theme', holding(stored({ isThemeDark: true })), 'dark', page.dark],
    ['English', holding(stored({ language: 'en' })), 'light', page.light],
    [
      'storage that cannot be read',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
      'light',
      page.light,
    ],
  ])('marks the page and paints a held page in its theme: %s', (_, storage, paint, background) => {
    expect(runScript(storage)).toEqual({ paint, background });
  });
});

describe('prerenderedParts', () => {
  // The body script, run from its text against a page whose head chose `paint`.
  function runBody(paint: string) {
    const { body } = prerenderedParts(page, '<div>Home</div>', '<style></style>');
    const script = body.slice(body.indexOf('<script>') + 8, body.lastIndexOf('</script>'));
    const moved: unknown[] = [];
    const content = { markup: '<div>Home</div>' };
    const template = { content, removed: false, remove: () => (template.removed = true) };
    const document = {
      documentElement: { getAttribute: (name: string) => (name === 'data-paint' ? paint : null) },
      getElementById: (id: string) =>
        id === 'veltrano-home'
          ? template
          : id === 'root'
            ? { appendChild: (n: unknown) => moved.push(n) }
            : null,
    };
    new Function('document', script)(document);
    return { moved, removed: template.removed };
  }

  it('puts the markup in a template and the paint choice before the styles', () => {
    const { head, body } = prerenderedParts(page, '<div>Home</div>', '<style>x</style>');
    expect(head.startsWith('<script>')).toBe(true);
    expect(head.endsWith('</script><style>x</style>')).toBe(true);
    expect(body.startsWith('<template id="veltrano-home"><div>Home</div></template><script>')).toBe(
      true,
    );
  });

  it.each([
    ['prerendered', 1],
    ['light', 0],
    ['dark', 0],
  ])('moves the markup into #root only when the page chose it: %s', (paint, count) => {
    const { moved, removed } = runBody(paint);
    expect(moved).toHaveLength(count);
    expect(removed).toBe(true);
  });
});
