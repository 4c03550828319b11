/*
 * Checks the header that each route of the stack shows: title, back label, visibility and buttons.
 * Every row renders the real `Navigator` with its screens mocked as empty pages. The mocked first
 * tab publishes the stack's navigation object in `mockNavigation`, the test navigates with it, and
 * `topHeader` reads the header of the screen that came out on top.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { renderWithStore } from '../test/render';
import { Navigator } from './Navigator';
import type { RootStackParamList } from '../navigation/routes';
import { buildThemes } from '../theme/themes';

type Nav = NavigationProp<RootStackParamList>;
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets a factory
 * refer only to outer variables named so. It is a holder object, so the mocked tab can fill it and
 * each test can clear it.
 */
const mockNavigation: { current?: Nav } = {};

// The screens stand in as empty pages: what is tested is the navigator's own table.
jest.mock('./stackScreens', () => {
  // Loaded inside the factory because the factory can run before this file's own imports are
  // ready.
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const Empty = () => null;
  return {
    ChangePassword: Empty,
    Login: Empty,
    Profile: Empty,
    RecoverPassword: Empty,
    Register: Empty,
    CaseDetail: Empty,
    CaseDetailList: Empty,
    DiseaseGuideScreen: Empty,
    DiseaseSectionList: Empty,
    FavoritesTabsMaterialTopTabs: Empty,
    Contact: Empty,
    PrivacyPolicy: Empty,
    Setting: Empty,
    UserAgreement: Empty,
    CaseStandardList: Empty,
    Detail: Empty,
    ReviewList: Empty,
    ReviewSession: Empty,
    ReviewProgress: Empty,
    OfflineContent: Empty,
    // Keeps the real function's shape, a function that returns a function, so a caller can still
    // call the result.
    preloadStackScreens: () => () => undefined,
    useNavigationProbe: useNavigation,
  };
});
jest.mock('../screens/bodymap/BodyListMaterialTopTabs', () => ({
  BodyListMaterialTopTabs: function Home() {
    // Required during render, not when the factory runs. `useNavigationProbe` exists only in the
    // mock above, which lends the hook to this component.
    const { useNavigationProbe } = jest.requireMock('./stackScreens');
    // The stack's navigation object, reached from the first tab as a screen would.
    mockNavigation.current = useNavigationProbe().getParent();
    return null;
  },
}));

type HeaderConfig = {
  props: { title?: string; backTitle?: string; hidden?: boolean };
  findAll: (test: (node: { props: Record<string, unknown> }) => boolean) => {
    props: Record<string, unknown>;
  }[];
};

/** The header of the screen on top: its title, back label, and the labels of its buttons. */
function topHeader() {
  // Matches the native header's host element by its type name, which is a string in the test
  // renderer.
  const configs = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  ) as unknown as HeaderConfig[];
  // The last header found belongs to the screen pushed last. With no header in the tree this is
  // undefined and the next step throws.
  const config = configs[configs.length - 1];
  // One button can match several times, since a component and the elements it renders may carry
  // the same role and label; the Set in the result leaves each label once, in tree order.
  const buttons = config
    .findAll(
      (node) =>
        node.props.accessibilityRole === 'button' &&
        typeof node.props.accessibilityLabel === 'string',
    )
    .map((node) => node.props.accessibilityLabel as string);
  return {
    title: config.props.title,
    back: config.props.backTitle,
    hidden: config.props.hidden === true,
    buttons: [...new Set(buttons)],
  };
}

// Route, parameters, then what its header must show.
const ROUTES: [keyof RootStackParamList, object | undefined, ReturnType<typeof topHeader>][] = [
  ['Contact', undefined, { title: '联系我们', back: '返回', hidden: false, buttons: [] }],
  [
    'favorites',
    undefined,
    { title: '我的收藏', back: '返回', hidden: false, buttons: ['清除所有收藏', '设置'] },
  ],
  [
    'Detail',
    { uuid: '000001', name: '肱二头肌长头腱切面' },
    { title: '肱二头肌长头腱切面', back: '返回', hidden: false, buttons: ['收藏', '设置'] },
  ],
  [
    'CaseStandardList',
    { uuid: '000001' },
    { title: '相关案例', back: '返回', hidden: false, buttons: ['设置'] },
  ],
  [
    'CaseDetailList',
    { uuid: 634, name: '甲状腺结节' },
    { title: '甲状腺结节', back: '返回', hidden: false, buttons: ['设置'] },
  ],
  [
    'caseDetail',
    { uuid: 869, name: '锁骨远端骨溶解' },
    { title: '锁骨远端骨溶解', back: '返回', hidden: false, buttons: [] },
  ],
  ['Login', undefined, { title: '用户登录', back: '返回', hidden: true, buttons: [] }],
  ['Register', undefined, { title: '用户注册', back: '返回', hidden: true, buttons: [] }],
  ['RecoverPassword', undefined, { title: '找回密码', back: '返回', hidden: true, buttons: [] }],
  ['ChangePassword', undefined, { title: '修改密码', back: '返回', hidden: true, buttons: [] }],
  ['Profile', undefined, { title: '个人资料', back: '返回', hidden: true, buttons: [] }],
  ['Setting', undefined, { title: '设置', back: '主页', hidden: false, buttons: [] }],
  ['PrivacyPolicy', undefined, { title: '隐私政策', back: undefined, hidden: false, buttons: [] }],
  ['UserAgreement', undefined, { title: '用户协议', back: undefined, hidden: false, buttons: [] }],
  ['ReviewList', undefined, { title: '待复习', back: '返回', hidden: false, buttons: ['设置'] }],
  ['ReviewSession', undefined, { title: '复习', back: '返回', hidden: false, buttons: ['设置'] }],
  [
    'ReviewProgress',
    undefined,
    { title: '学习进度', back: '返回', hidden: false, buttons: ['设置'] },
  ],
  ['OfflineContent', undefined, { title: '离线内容', back: '返回', hidden: false, buttons: [] }],
];

describe('the route table', () => {
  beforeEach(() => {
    // Without this, the wait below would pass at once with the navigation object of the previous
    // row's tree, which is no longer the one rendered.
    mockNavigation.current = undefined;
  });

  it.each(ROUTES)('%s', async (route, params, expected) => {
    const { lightTheme } = buildThemes();
    await renderWithStore(
      <PaperProvider theme={lightTheme}>
        <Navigator theme={lightTheme} />
      </PaperProvider>,
    );
    // Navigation is possible only after the first tab has rendered and published the object.
    await waitFor(() => expect(mockNavigation.current).toBeDefined());
    await act(async () => {
      // The cast drops the typing that pairs each route with its own parameters, which a table of
      // mixed rows cannot satisfy.
      (mockNavigation.current!.navigate as (name: string, params?: object) => void)(route, params);
    });
    // `toEqual` treats an undefined field like a missing one, so `back: undefined` means that the
    // route sets no back label. The order of `buttons` counts.
    expect(topHeader()).toEqual(expected);
  });
});
