// Kept as .tsx like its web twin: the bundler tries every platform suffix of one extension
// before the next extension, so a .ts file here would shadow stackScreens.web.tsx.
// The screens of the stack above the tabs. On phones they are part of the app binary; the
// web build loads each one when it is first opened (stackScreens.web.tsx).
export { ChangePassword } from '../screens/account/ChangePassword';
export { Login } from '../screens/account/Login';
export { Profile } from '../screens/account/Profile';
export { RecoverPassword } from '../screens/account/RecoverPassword';
export { Register } from '../screens/account/Register';
export { CaseDetail } from '../screens/disease/case/CaseDetail';
export { CaseDetailList } from '../screens/disease/topicCases/CaseDetailList';
export { DiseaseGuideScreen } from '../screens/disease/guide/DiseaseGuideScreen';
export { DiseaseSectionList } from '../screens/disease/search/DiseaseSectionList';
export { FavoritesTabsMaterialTopTabs } from '../screens/favorites/FavoritesTabsMaterialTopTabs';
export { OfflineContent } from '../screens/offline/OfflineContent';
export { ReviewList } from '../screens/review/ReviewList';
export { ReviewProgress } from '../screens/review/progress/ReviewProgress';
export { ReviewSession } from '../screens/review/session/ReviewSession';
export { Contact } from '../screens/settings/Contact';
export { PrivacyPolicy } from '../screens/settings/PrivacyPolicy';
export { Setting } from '../screens/settings/Setting';
export { UserAgreement } from '../screens/settings/UserAgreement';
export { CaseStandardList } from '../screens/standard/CaseStandardList';
export { Detail } from '../screens/standard/Detail';

/** Nothing to fetch on phones. */
export function preloadStackScreens(): () => void {
  return () => undefined;
}
