/*
 * Checks the browser title that documentTitleOf builds from a navigation state and the title
 * reported by the header. Two small builders make the states, one for the tabs alone and one for a
 * screen above them. The table then covers the order of choice: the tab's label, the route's fixed
 * title, the header's title, and last the app's name alone.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentTitleOf } from './screenTitles';

type State = PartialState<NavigationState>;

/**
 * Without an argument MainTabs has no inner state, as before its tabs report, and the title falls
 * back to Home.
 */
const tabs = (tab?: string): State =>
  ({
    routes: [
      { name: 'MainTabs', ...(tab ? { state: { index: 0, routes: [{ name: tab }] } } : {}) },
    ],
  }) as State;
/**
 * `index` 1 makes the upper route the focused one.
 */
const above = (name: string, state?: State): State =>
  ({ index: 1, routes: [{ name: 'MainTabs' }, { name, ...(state ? { state } : {}) }] }) as State;

describe('document title', () => {
  // Home ignores the header title '肌骨', because tab titles come from the route table. Favorites
  // and the guide likewise keep their fixed titles over '病例' and '头颈', which their inner tabs
  // report. A plane has no fixed title, so an empty or undefined header title leaves just the
  // app's name, without a dash.
  it.each([
    ['the start, before the tabs report', undefined, undefined, '主页 - veltrano'],
    ['Home before its tab is known', tabs(), undefined, '主页 - veltrano'],
    ['the search tab', tabs('StandardSectionList'), 'StandardSectionList', '搜索 - veltrano'],
    ['the cases tab', tabs('DiseaseIndex'), undefined, '病例 - veltrano'],
    ['the Me tab', tabs('Person'), 'Person', '我的 - veltrano'],
    ['Home after another tab', tabs('Home'), '肌骨', '主页 - veltrano'],
    ['a plane once loaded', above('Detail'), '肩胛下肌腱切面', '肩胛下肌腱切面 - veltrano'],
    ['a plane before its name is known', above('Detail'), '', 'veltrano'],
    ['a plane whose header has no title yet', above('Detail'), undefined, 'veltrano'],
    ['a case', above('caseDetail'), '肩峰下撞击', '肩峰下撞击 - veltrano'],
    ['a topic', above('CaseDetailList'), '甲状腺结节', '甲状腺结节 - veltrano'],
    ['related cases', above('CaseStandardList'), '相关案例', '相关案例 - veltrano'],
    ['the offline library', above('OfflineContent'), '离线内容', '离线内容 - veltrano'],
    [
      'favorites on their cases tab',
      above('favorites', { routes: [{ name: '病例' }] } as State),
      '病例',
      '我的收藏 - veltrano',
    ],
    [
      'the guide on a region',
      above('DiseaseGuide', { routes: [{ name: '66' }] } as State),
      '头颈',
      '疾病指南 - veltrano',
    ],
    ['the login page', above('Login'), '用户登录', '用户登录 - veltrano'],
    ['the settings page', above('Setting'), '设置', '设置 - veltrano'],
    // Screens with a fixed title keep it whatever their header reports.
    ['the contact page', above('Contact'), undefined, '联系我们 - veltrano'],
    ['the review list', above('ReviewList'), undefined, '待复习 - veltrano'],
    ['the disease search', above('DiseaseSectionList'), undefined, '疾病搜索 - veltrano'],
    ['the sign-up page', above('Register'), undefined, '用户注册 - veltrano'],
    ['the recovery page', above('RecoverPassword'), undefined, '找回密码 - veltrano'],
    ['the password change', above('ChangePassword'), undefined, '修改密码 - veltrano'],
    ['the profile', above('Profile'), undefined, '个人资料 - veltrano'],
    ['the privacy policy', above('PrivacyPolicy'), undefined, '隐私政策 - veltrano'],
    ['the user agreement', above('UserAgreement'), undefined, '用户协议 - veltrano'],
  ])('%s', (_case, state, headerTitle, expected) => {
    // The ending 'veltrano' comes from the manifest's display name, so renaming the app there
    // changes the expected titles.
    expect(documentTitleOf(state, headerTitle)).toBe(expected);
  });
});
