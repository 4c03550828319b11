import type { MainTabParamList, RootStackParamList } from './routes';

/**
 * One stack route: its address (`:uuid` stands for the parameter), its fixed title if it has
 * one, and how its header shows. The routes whose title follows their document or
 * parameters (a plane, a topic, a case) have no `title`: the screen's header gives it.
 */
export type StackRoute = {
  path: string;
  title?: string;
  /** The screen draws its own top area; the route still carries its title. */
  headerHidden?: true;
  /** The text beside the back arrow, where not the stack's "返回"; `null` for none. */
  backTitle?: string | null;
  /** Address parameters that are numbers in the app, read back from the address as numbers. */
  numbers?: readonly string[];
  /** Parameters that only steer the screen from inside the app and stay out of its address. */
  steering?: readonly string[];
};

export type StackRouteName = Exclude<keyof RootStackParamList, 'MainTabs'>;

/**
 * Every screen above the tabs, in the order the stack declares them. Case, topic and
 * favorites numbers are numbers in the app; a plane uuid stays a six-digit text.
 */
export const stackRoutes: { readonly [N in StackRouteName]: StackRoute } = {
  Contact: { path: 'contact', title: '联系我们' },
  favorites: { path: 'favorites', title: '我的收藏', numbers: ['index'] },
  // Opening a plane from the review list starts its self-test; its address is the plane's.
  Detail: { path: 'plane/:uuid', steering: ['selfTest'] },
  ReviewList: { path: 'review', title: '待复习' },
  ReviewSession: { path: 'review/session', title: '复习' },
  ReviewProgress: { path: 'progress', title: '学习进度' },
  OfflineContent: { path: 'offline', title: '离线内容' },
  CaseStandardList: { path: 'plane/:uuid/cases', title: '相关案例' },
  DiseaseSectionList: { path: 'diseases/search', title: '疾病搜索', headerHidden: true },
  // `screen` asks the guide to move to a region tab: the tab itself is in the address.
  DiseaseGuide: { path: 'guide', title: '疾病指南', headerHidden: true, steering: ['screen'] },
  CaseDetailList: { path: 'topic/:uuid', numbers: ['uuid'] },
  caseDetail: { path: 'case/:uuid', numbers: ['uuid'], steering: ['showSettings'] },
  Login: { path: 'login', title: '用户登录', headerHidden: true },
  Register: { path: 'register', title: '用户注册', headerHidden: true },
  RecoverPassword: { path: 'recover-password', title: '找回密码', headerHidden: true },
  ChangePassword: { path: 'change-password', title: '修改密码', headerHidden: true },
  Profile: { path: 'profile', title: '个人资料', headerHidden: true },
  Setting: { path: 'settings', title: '设置', backTitle: '主页' },
  PrivacyPolicy: { path: 'privacy-policy', title: '隐私政策', backTitle: null },
  UserAgreement: { path: 'user-agreement', title: '用户协议', backTitle: null },
};

/** One bottom tab: its address and its label, which is also its page title. */
export type TabRoute = { path: string; title: string };

/** The bottom tabs, left to right. */
export const tabRoutes: { readonly [N in keyof MainTabParamList]: TabRoute } = {
  Home: { path: '', title: '主页' },
  StandardSectionList: { path: 'search', title: '搜索' },
  DiseaseIndex: { path: 'diseases', title: '病例' },
  Person: { path: 'me', title: '我的' },
};

/** The header options that a stack route's table entry fixes. */
export function fixedHeaderOptions(name: StackRouteName): {
  title?: string;
  headerShown?: false;
  headerBackTitle?: string;
} {
  const { title, headerHidden, backTitle } = stackRoutes[name];
  return {
    ...(title !== undefined ? { title } : {}),
    ...(headerHidden ? { headerShown: false } : {}),
    ...(backTitle !== undefined ? { headerBackTitle: backTitle ?? undefined } : {}),
  };
}
