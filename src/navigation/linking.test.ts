/*
 * Checks the mapping between addresses and navigation states in both directions. stateOfPath
 * parses an address with the config built from the route table, and pathOfState drops the steering
 * parameters before writing one. Most tables go from path to state and back, so a change of a
 * path, a number parameter or a nested screen shows up on either side. The last group ties the
 * app's scheme to the link prefix.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import appJson from '../../app.json';
import { isAboveTabs, linking, pathOfState, stateOfPath } from './linking';

type State = PartialState<NavigationState>;

/** The tabs with one screen above them, as the stack holds it. */
const above = (name: string, params?: object, state?: State): State =>
  ({
    index: 1,
    routes: [{ name: 'MainTabs' }, { name, params, ...(state ? { state } : {}) }],
  }) as State;

describe('addresses of the screens', () => {
  // Case and topic ids come back as numbers because their routes list `uuid` under `numbers`. A
  // plane id must stay text: as a number, '000013' would become 13 and be written back as
  // /plane/13.
  it.each([
    ['/plane/000013', 'Detail', { uuid: '000013' }],
    ['/plane/000013/cases', 'CaseStandardList', { uuid: '000013' }],
    ['/case/1234?name=%E8%85%98%E7%AA%9D', 'caseDetail', { uuid: 1234, name: '腘窝' }],
    ['/topic/129?name=x', 'CaseDetailList', { uuid: 129, name: 'x' }],
    ['/favorites', 'favorites', undefined],
    ['/diseases/search', 'DiseaseSectionList', undefined],
    ['/contact', 'Contact', undefined],
    ['/login', 'Login', undefined],
    ['/register', 'Register', undefined],
    ['/recover-password', 'RecoverPassword', undefined],
    ['/change-password', 'ChangePassword', undefined],
    ['/profile', 'Profile', undefined],
    ['/settings', 'Setting', undefined],
    ['/privacy-policy', 'PrivacyPolicy', undefined],
    ['/user-agreement', 'UserAgreement', undefined],
    ['/review', 'ReviewList', undefined],
    ['/review/session', 'ReviewSession', undefined],
    ['/progress', 'ReviewProgress', undefined],
    ['/offline', 'OfflineContent', undefined],
  ])('%s opens %s above the tabs and is written back the same', (path, name, params) => {
    const state = stateOfPath(path);
    expect(state?.routes.map((r) => r.name)).toEqual(['MainTabs', name]);
    // The MainTabs route underneath comes from `initialRouteName`; without it the state would hold
    // one route and isAboveTabs would answer false.
    expect(state?.index).toBe(1);
    expect(state?.routes[1].params).toEqual(params);
    // The state is built by hand here, so writing is tested apart from parsing.
    expect(pathOfState(above(name, params))).toBe(path);
  });

  it.each([
    ['/', 'Home'],
    ['/search', 'StandardSectionList'],
    ['/diseases', 'DiseaseIndex'],
    ['/me', 'Person'],
  ])('%s is the tab %s', (path, tab) => {
    const state = stateOfPath(path);
    // A tab lives inside MainTabs, so the root keeps a single route and the tab is found one level
    // down.
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0].state?.routes.map((r) => r.name)).toEqual([tab]);
    expect(
      pathOfState({ routes: [{ name: 'MainTabs', state: { routes: [{ name: tab }] } }] } as State),
    ).toBe(path);
  });

  // MainTabs, Home and TabBody1 all have an empty path, so together they give '/'. TabBody3 adds
  // its own 'bodymap/3' to the two empty ones.
  it.each([
    ['TabBody1', '/'],
    ['TabBody3', '/bodymap/3'],
  ])('gives the body-map group %s of Home the address %s', (group, path) => {
    const state = {
      routes: [
        {
          name: 'MainTabs',
          state: { routes: [{ name: 'Home', state: { routes: [{ name: group }] } }] },
        },
      ],
    } as State;
    expect(pathOfState(state)).toBe(path);
    expect(stateOfPath(path)?.routes[0].state?.routes[0].state?.routes[0].name).toBe(group);
  });

  it('gives the favorite cases tab its own address, which stands for the tab index', () => {
    const tab = { index: 0, routes: [{ name: 'CaseDetailFavoritesTab' }] } as State;
    // `index` 2 leaves no query behind: the address follows the focused inner tab, whose path is
    // 'cases'.
    expect(pathOfState(above('favorites', { index: 2 }, tab))).toBe('/favorites/cases');
    expect(stateOfPath('/favorites/cases')?.routes[1].state?.routes[0].name).toBe(
      'CaseDetailFavoritesTab',
    );
  });

  it('keeps the request to start the self-test out of a plane address', () => {
    // `selfTest` is in the steering list of Detail. Left in, it would be written as a query after
    // the plane's address.
    expect(pathOfState(above('Detail', { uuid: '000013', selfTest: true }))).toBe('/plane/000013');
  });

  it('keeps the guide region in the path and the region request out of it', () => {
    // Region tabs are named by the ids in diseaseTree, so this needs a region with the id 66
    // there.
    expect(stateOfPath('/guide/66')?.routes[1]).toMatchObject({
      name: 'DiseaseGuide',
      state: { routes: [{ name: '66' }] },
    });
    // 66 stands here twice. The `screen` parameter is dropped as steering, so the one in the
    // address comes from the inner route.
    const guide = above('DiseaseGuide', { screen: '66' }, {
      index: 0,
      routes: [{ name: '66' }],
    } as State);
    expect(pathOfState(guide)).toBe('/guide/66');
  });

  it('never writes the case screen’s settings flag into its address', () => {
    // Only the listed key is filtered out: `name` stays and is written as an encoded query.
    expect(pathOfState(above('caseDetail', { uuid: 7, name: '病例', showSettings: true }))).toBe(
      '/case/7?name=%E7%97%85%E4%BE%8B',
    );
  });

  it.each(['/nowhere', '/plane', '/case'])(
    'leaves an unknown address %s to the start screen',
    (path) => {
      // Parsing may give undefined when no pattern matches; the empty list lets the same check
      // hold then. '/plane' and '/case' lack the id that their patterns require.
      expect(stateOfPath(path)?.routes.map((r) => r.name) ?? []).not.toContain('Detail');
    },
  );

  // The answer is true when the root holds more than one route. '/bodymap/2' nests inside Home and
  // counts one, while '/guide/66' counts two, MainTabs and the guide.
  it.each([
    ['/', false],
    ['/search', false],
    ['/bodymap/2', false],
    ['/nowhere', false],
    ['/plane/000013', true],
    ['/case/7?name=x', true],
    ['/guide/66', true],
  ])('knows whether %s lies above the tabs', (path, above) => {
    expect(isAboveTabs(path)).toBe(above);
  });
});

describe('links on a phone', () => {
  // The scheme and the prefix are written in two separate places, and a link opens the right
  // screen only while they agree, so both are pinned.
  it('open through the scheme the app is built with', () => {
    expect(appJson.expo.scheme).toBe('veltrano');
    expect(linking.prefixes).toEqual(['veltrano://']);
  });
});
