import { readRecordText } from './sharedRecord';
import { initialSyncState } from './sync/syncSlice';

const starting = {
  favorites: { allFavorites: { detail: [], caseDetail: [] } },
  ui: { fontSize: 15, language: 'cn', isThemeDark: false, keepReviewPlanesOffline: true },
  user: { userInfo: null },
  review: { cards: {}, carried: {}, log: [] },
  sync: initialSyncState,
};

// The record another tab or an older build left in storage: each slice is a JSON text inside
// the outer JSON text. A broken or missing part reads as the starting slice, never fails.
describe('reading the stored record text', () => {
  it.each([
    ['no record', null, undefined],
    ['a text that is not JSON', '{"favorites":', undefined],
    ['a list instead of a record', '[]', undefined],
    ['an empty record', '{}', starting],
    [
      'a broken slice beside a whole one',
      JSON.stringify({ ui: '{"fontSize":', favorites: '{"allFavorites":{"detail":["12"]}}' }),
      { ...starting, favorites: { allFavorites: { detail: ['12'], caseDetail: [] } } },
    ],
    [
      'settings out of range and of the wrong type',
      JSON.stringify({ ui: '{"fontSize":30,"language":"en","isThemeDark":"yes"}' }),
      {
        ...starting,
        ui: { fontSize: 15, language: 'en', isThemeDark: false, keepReviewPlanesOffline: true },
      },
    ],
    [
      'an old user slice that still holds the token',
      JSON.stringify({ user: '{"token":"t-1","userInfo":{"phone":"13800000000"}}' }),
      { ...starting, user: { userInfo: { phone: '13800000000' } } },
    ],
    [
      'a review slice whose cards are not a record',
      JSON.stringify({ review: '{"cards":[1,2]}' }),
      starting,
    ],
  ])('%s', (_label, text, expected) => {
    expect(readRecordText(text)).toEqual(expected);
  });
});
