// @ts-check
// The layers of src/, written once: each folder with the folders it may import. A file may
// always import within its own folder. Test files may import anything, since they assemble
// what they test. No folder may import the app's root: only the entry (index.ts, outside the
// layers) does.
// What may import every layer below the root: the root itself and the tests' own helpers.
const BELOW_ROOT = [
  'screens',
  'components',
  'theme',
  'navigation',
  'state',
  'content',
  'api',
  'platform',
  'offline',
];

/** @type {Record<string, string[]>} */
const mayImport = {
  app: BELOW_ROOT,
  screens: ['components', 'theme', 'navigation', 'state', 'content', 'api', 'platform', 'offline'],
  components: ['theme', 'navigation', 'state', 'content', 'api', 'platform'],
  platform: ['theme', 'navigation', 'content'],
  state: ['content', 'api', 'platform'],
  navigation: ['content'],
  api: ['content'],
  theme: [],
  content: [],
  // The offline library keeps files the content server sent: it needs the readers, no view
  // and no store.
  offline: ['content'],
  test: BELOW_ROOT,
};

// Every folder of src/ that is a layer: the table's keys, so each is named once.
const folders = Object.keys(mayImport);
const layers = folders.map((folder) => ({
  type: folder,
  pattern: `src/${folder}`,
  partialMatch: false,
}));

const layerPolicies = [
  ...Object.entries(mayImport).map(([from, to]) => ({
    from: { element: { type: from } },
    allow: { to: { element: { types: [from, ...to] } } },
  })),
  {
    from: { file: { categories: 'test' } },
    allow: { to: { element: { types: folders } } },
  },
];

module.exports = { layers, layerPolicies, mayImport };
