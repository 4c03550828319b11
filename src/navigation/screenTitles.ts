import type { NavigationState, PartialState } from '@react-navigation/native';

import { appManifest } from '../content/manifest';
import type { MainTabParamList, RootStackParamList } from './routes';

/** The label of each bottom tab, which is also its page title. */
export const tabTitles: Record<keyof MainTabParamList, string> = {
  Home: '主页',
  StandardSectionList: '搜索',
  DiseaseIndex: '病例',
  Person: '我的',
};

/**
 * The fixed title of each stack route. The routes whose title follows their document or
 * parameters (a plane, a topic, a case) have none here: their header title is read instead.
 * The guide and the disease search draw their own top area and name themselves here.
 */
export const stackTitles: Partial<Record<keyof RootStackParamList, string>> = {
  Contact: '联系我们',
  favorites: '我的收藏',
  CaseStandardList: '相关案例',
  ReviewList: '待复习',
  DiseaseSectionList: '疾病搜索',
  DiseaseGuide: '疾病指南',
  Login: '用户登录',
  Register: '用户注册',
  RecoverPassword: '找回密码',
  ChangePassword: '修改密码',
  Profile: '个人资料',
  Setting: '设置',
  PrivacyPolicy: '隐私政策',
  UserAgreement: '用户协议',
};

type AnyState = NavigationState | PartialState<NavigationState>;

const focused = (state: AnyState | undefined) =>
  state ? state.routes[state.index ?? state.routes.length - 1] : undefined;

/**
 * The browser tab's title: the shown screen's own title, then the app's name. `headerTitle`
 * is the title that the shown screen's header carries now (a plane's name once loaded).
 */
export function documentTitleOf(state: AnyState | undefined, headerTitle: unknown): string {
  const route = focused(state);
  let title = '';
  if (!route || route.name === 'MainTabs') {
    const tab = focused(route?.state)?.name ?? 'Home';
    title = tabTitles[tab as keyof MainTabParamList] ?? '';
  } else {
    const fixed = stackTitles[route.name as keyof RootStackParamList];
    title = fixed ?? (typeof headerTitle === 'string' ? headerTitle : '');
  }
  return title === '' ? appManifest.displayName : `${title} - ${appManifest.displayName}`;
}
