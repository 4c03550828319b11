// @ts-check
// The layers of src/, written once: each folder with the folders it may import. A file may
// always import within its own folder. Test files may import anything, since they assemble
// what they test. No folder may import the app's root: only the entry (index.ts, outside the
// layers) does.
const folders = [
  'app',
  'screens',
  'components',
  'theme',
  'navigation',
  'state',
  'content',
  'api',
  'platform',
  'offline',
  'test',
];
const layers = folders.map((folder) => ({
  type: folder,
  pattern: `src/${folder}`,
  partialMatch: false,
}));

/** @type {Record<string, string[]>} */
const mayImport = {
  app: [
    'screens',
    'components',
    'theme',
    'navigation',
    'state',
    'content',
    'api',
    'platform',
    'offline',
  ],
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
  test: [
    'offline',
    'screens',
    'components',
    'theme',
    'navigation',
    'state',
    'content',
    'api',
    'platform',
  ],
};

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
