/*
 * Tests the choice a page makes before its first paint, and the recorder that holds presses until
 * the app can answer them. `choosePaint` is called directly, while the inline scripts are compiled
 * from their generated text with `new Function` and given small fakes for the browser's globals,
 * so a script that leans on a module binding fails here. The choice travels from `paintScript`
 * through the `data-paint` attribute to `homeScript`, which moves one template. The press tests
 * run the recorder, stop it with `takeEarlyPresses`, and separately check which element
 * `pressableOf` picks.
 */
import * as fc from 'fast-check';

import { readSetting, SETTING_NAMES, SETTINGS } from '../state/settings';
import { initialUiState, readUiState } from '../state/ui';
import {
  choosePaint,
  earlyPressScript,
  homeScript,
  homeTemplate,
  paintScript,
  pressableOf,
  takeEarlyPresses,
  type PrerenderedPage,
} from './firstPaint';

/**
 * `recordKey` must be the key that `holding` answers to below; otherwise the script reads null for
 * every record and the dark and English rows fail. The two colours differ so that the background
 * shows which theme was taken.
 */
const page: PrerenderedPage = {
  recordKey: 'persist:root',
  path: '/',
  title: '主页 - veltrano',
  sizes: ['412x823', '390x844'],
  settings: SETTINGS,
  light: 'rgb(251, 253, 248)',
  dark: 'rgb(25, 28, 25)',
};
/**
 * Its size string, 412x823, is the first of `page.sizes`. Rows spread this view and change only
 * the part they test.
 */
const home = { path: '/', width: 412, height: 823 };

/** A stored record as redux-persist writes it: each slice a JSON text of its own. */
const stored = (ui: unknown) => JSON.stringify({ ui: JSON.stringify(ui), _persist: '{}' });

describe('choosePaint', () => {
  // Missing or unusable records count as the starting settings, so the markup still shows. A size
  // must match as a pair: "a narrower window" gives 390x823, and though 390 and 823 each occur in
  // a drawn size, the pair does not, so the answer is 'light'.
  it.each([
    ['nothing stored (first start)', null, home, '412x823'],
    ['the other drawn window', null, { ...home, width: 390, height: 844 }, '390x844'],
    ['the starting settings stored', stored(initialUiState), home, '412x823'],
    ['a record without ui', JSON.stringify({ favorites: '{}' }), home, '412x823'],
    ['a record that is not JSON', '{"ui":', home, '412x823'],
    ['a ui slice that is not JSON', JSON.stringify({ ui: 'nope' }), home, '412x823'],
    [
      'fields of the wrong type',
      stored({ fontSize: '22', language: 7, isThemeDark: 'yes' }),
      home,
      '412x823',
    ],
    ['a font size out of range', stored({ fontSize: 40 }), home, '412x823'],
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
    expect(choosePaint(page, record, view, readSetting)).toBe(choice);
  });

  // The markup may show only where the app's first render will make it: the store's reader
  // must read the same record as the starting settings.
  it('keeps the markup only for records that the store restores as the starting settings', () => {
    // Every setting draws from the same mix, so a boolean can land on `fontSize` and a number on
    // `language`. `fc.double` can also give NaN or an infinity, which JSON stores as null:
    // `choosePaint` then reads null where `readUiState` gets the raw number, and both must come to
    // the same setting.
    const value = fc.oneof(
      fc.constant(undefined),
      fc.boolean(),
      fc.integer({ min: 0, max: 30 }),
      fc.double(),
      fc.constantFrom('cn', 'en', 'de', ''),
    );
    // `requiredKeys: []` lets any field be absent, down to an empty record. The fixed seed repeats
    // the same 500 records on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(SETTING_NAMES.map((name) => [name, value])), {
          requiredKeys: [],
        }),
        (ui) => {
          // Address and window are fixed at a drawn pair, so the settings alone decide. For `{
          // fontSize: 22 }` the choice is 'light' and `kept` is false.
          const kept = choosePaint(page, stored(ui), home, readSetting) === '412x823';
          const restored = readUiState(ui);
          const same = SETTING_NAMES.every((name) => restored[name] === initialUiState[name]);
          // Equality checks both directions: markup kept for other settings would not match the
          // app's first render, and markup dropped for the starting settings would hold the paint
          // without need.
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
    // Collects what the script sets on the root element, so that the result can be read back after
    // the run.
    const attributes = new Map<string, string>();
    const style = { backgroundColor: '' };
    const documentElement = {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      style,
    };
    // The script reads these as free globals; as parameters they shadow the real ones. Their order
    // must match the arguments passed below.
    const params = ['document', 'localStorage', 'location', 'innerWidth', 'innerHeight'];
    // The title starts as a value other than `page.title`, so a title left alone can be told from
    // one that was set.
    const document = { documentElement, title: 'veltrano' };
    new Function(...params, paintScript(page))(
      document,
      localStorage,
      { pathname: view.path },
      view.width,
      view.height,
    );
    return {
      paint: attributes.get('data-paint'),
      background: style.backgroundColor,
      title: document.title,
    };
  }

  it.each([
    ['the starting settings', holding(null), '412x823', page.light],
    ['a stored dark theme', holding(stored({ isThemeDark: true })), 'dark', page.dark],
    ['English', holding(stored({ language: 'en' })), 'light', page.light],
    [
      'storage that cannot be read',
      {
        // This throws while the arguments of `choose` are being evaluated, so `choosePaint` never
        // starts. The script's own catch picks 'light', and the attribute, background and title
        // are set after it as usual.
        getItem: () => {
          throw new Error('denied');
        },
      },
      'light',
      page.light,
    ],
  ])(
    'marks the page and gives it the background of its theme: %s',
    (_, storage, paint, background) => {
      expect(runScript(storage)).toEqual({ paint, background, title: page.title });
    },
  );

  it("names only the drawn screen's address with its title", () => {
    expect(runScript(holding(null), { ...home, path: '/search' }).title).toBe('veltrano');
  });
});

describe('homeScript', () => {
  // The body script, run from its text against a page whose head chose `paint`.
  function runBody(paint: string) {
    const moved: string[] = [];
    const removed: string[] = [];
    // The content is a plain string instead of a fragment, so `moved` shows directly which
    // template was taken.
    const templates = ['412x823', '390x844'].map((size) => ({
      content: `Home at ${size}`,
      getAttribute: (name: string) => (name === 'data-size' ? size : null),
      remove: () => removed.push(size),
    }));
    const document = {
      documentElement: { getAttribute: (name: string) => (name === 'data-paint' ? paint : null) },
      // An exact match on the selector ties the script to the class that `homeTemplate` writes;
      // any other selector finds nothing and leaves `removed` empty.
      querySelectorAll: (selector: string) =>
        selector === 'template.veltrano-home' ? templates : [],
      getElementById: (id: string) =>
        id === 'root' ? { appendChild: (n: string) => moved.push(n) } : null,
    };
    new Function('document', homeScript())(document);
    return { moved, removed };
  }

  it.each([
    ['412x823', ['Home at 412x823']],
    ['390x844', ['Home at 390x844']],
    ['light', []],
    ['dark', []],
  ])('moves only the chosen markup into #root and drops every template: %s', (paint, moved) => {
    // The chosen template is in `removed` too: its content goes to `#root` first, then the emptied
    // element is dropped like the others. 'light' and 'dark' equal no size, so nothing moves.
    expect(runBody(paint)).toEqual({ moved, removed: ['412x823', '390x844'] });
  });

  it('names each template by its size, as the script looks for it', () => {
    expect(homeTemplate('390x844', '<div>Home</div>')).toBe(
      '<template class="veltrano-home" data-size="390x844"><div>Home</div></template>',
    );
  });
});

describe('the presses on the drawn Home before the app starts', () => {
  // The head script, run from its text against a document that keeps its click listeners.
  function pageWithRecorder() {
    type Press = {
      target: unknown;
      clientX: number;
      clientY: number;
      stopPropagation(): void;
      preventDefault(): void;
    };
    // Keyed by the listener, with the event type as value, so `size` tells how many listeners are
    // still attached.
    const listeners = new Map<(e: Press) => void, string>();
    const document = {
      addEventListener: (type: string, l: (e: Press) => void) => listeners.set(l, type),
      removeEventListener: (_type: string, l: (e: Press) => void) => listeners.delete(l),
    };
    // The recorder may detach its listeners while handling an event. A Map allows deletion during
    // `forEach` and skips entries removed before their turn.
    const dispatch = (type: string, e: Press) =>
      listeners.forEach((listening, l) => listening === type && l(e));
    const window: Record<string, unknown> = {};
    new Function('document', 'window', earlyPressScript())(document, window);
    // Whether the press went on to the app's own listeners, and to the browser's default. A
    // pointer that went down at `from` and was let go at (x, y).
    const press = (target: unknown, x = 0, y = 0, from = { x, y }) => {
      // Both start true and are cleared only by the event's own methods, so an event that nobody
      // hears reads as passed on.
      const went = { app: true, browser: true };
      const event = (clientX: number, clientY: number) => ({
        target,
        clientX,
        clientY,
        stopPropagation: () => (went.app = false),
        preventDefault: () => (went.browser = false),
      });
      // `from` defaults to the point of release, which makes the distance 0 and the gesture a
      // press.
      dispatch('pointerdown', event(from.x, from.y));
      return {
        // Let go: the click that ends the press.
        up: () => {
          dispatch('click', event(x, y));
          return went;
        },
      };
    };
    return {
      window,
      press: (...args: Parameters<typeof press>) => press(...args).up(),
      pressDown: press,
      listening: () => listeners.size,
    };
  }

  it('hands over every press in order, and hears no press after they were taken', () => {
    const { window, press, listening } = pageWithRecorder();
    const marker = { name: 'marker' };
    const tab = { name: 'tab' };
    // Kept from the app until it answers, and from the browser, which would follow a tab's
    // link: one press must not be answered twice.
    expect(press(marker, 10, 20)).toEqual({ app: false, browser: false });
    expect(press(tab, 30, 40)).toEqual({ app: false, browser: false });
    // A swipe across a card is held back too, but it is no press.
    expect(press(tab, 30, 40, { x: 200, y: 40 })).toEqual({ app: false, browser: false });
    // The swipe is missing: it went from (200, 40) to (30, 40), a distance of 170, which is over
    // `PRESS_SLOP`.
    expect(takeEarlyPresses(window)).toEqual([
      { target: marker, x: 10, y: 20 },
      { target: tab, x: 30, y: 40 },
    ]);
    // Each click cleared the pointer that was down, so stopping detaches both listeners at once.
    expect(listening()).toBe(0);
    expect(press(tab)).toEqual({ app: true, browser: true });
    // Taken once: the hydrated app answers presses itself, so none may be pressed again.
    expect(takeEarlyPresses(window)).toEqual([]);
  });

  it.each([
    ['a swipe ends', { x: 200, y: 40 }, { app: false, browser: false }],
    ['a press ends', { x: 30, y: 40 }, { app: true, browser: true }],
  ])(
    'keeps from the app only the click by which %s that began before the presses were taken',
    (_, from, went) => {
      const { window, pressDown, press, listening } = pageWithRecorder();
      const tab = { name: 'tab' };
      // The pointer is still down when the presses are taken, so the recorder stays attached for
      // the click that ends it.
      const held = pressDown(tab, 30, 40, from);
      expect(takeEarlyPresses(window)).toEqual([]);
      // From (200, 40) the release is 170 away and the click is held back; from (30, 40) the
      // distance is 0 and it goes through to the app.
      expect(held.up()).toEqual(went);
      expect(listening()).toBe(0);
      // Even a swipe passes now, because the one late click has already detached the recorder.
      expect(press(tab, 30, 40, { x: 200, y: 40 })).toEqual({ app: true, browser: true });
    },
  );

  it('stops at the next pointer down when a pointer held across the hand-over made no click', () => {
    const { window, pressDown, press, listening } = pageWithRecorder();
    // `up` is never called, as when the browser sends no click after a long drag.
    pressDown({ name: 'card' }, 30, 40, { x: 200, y: 40 });
    takeEarlyPresses(window);
    // The new pointerdown finds the recorder stopped and detaches it before the click, so this
    // click passes although it ends a swipe.
    expect(press({ name: 'tab' }, 30, 40, { x: 200, y: 40 })).toEqual({ app: true, browser: true });
    expect(listening()).toBe(0);
  });

  it('has nothing to hand over when nothing was pressed, or without the recorder', () => {
    expect(takeEarlyPresses(pageWithRecorder().window)).toEqual([]);
    expect(takeEarlyPresses({})).toEqual([]);
  });

  describe('pressableOf', () => {
    // An element whose nearest pressable element (itself or one around it) is `pressable`.
    const element = (isConnected: boolean, pressable: unknown) => ({
      isConnected,
      // Gives the same answer for any selector: these rows test which element is preferred, not
      // what counts as pressable.
      closest: () => pressable,
    });
    const button = { click: jest.fn() };
    const region = { click: jest.fn() };
    // Shadows the outer `page`. The fake ignores the coordinates, so `under` is whatever lies at
    // the spot.
    const page = (under: unknown) => ({ elementFromPoint: () => under }) as never;

    it.each([
      ['the card pressed, still in the page', element(true, button), null, button],
      ['the region now over a drawn marker', element(true, null), element(true, region), region],
      [
        'the region at the spot of a replaced card',
        element(false, button),
        element(true, region),
        region,
      ],
      [
        'nothing while no region is over the marker',
        element(true, null),
        element(true, null),
        null,
      ],
      ['nothing where the spot is empty', element(true, null), null, null],
    ])('answers with %s', (_, target, under, answer) => {
      // `toBe` compares identity, so `button` and `region` cannot be mistaken for each other
      // though they have the same shape.
      expect(pressableOf({ target: target as never, x: 1, y: 2 }, page(under))).toBe(answer);
    });
  });
});
