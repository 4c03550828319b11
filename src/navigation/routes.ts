import type { NavigatorScreenParams } from '@react-navigation/native';

export type MainTabParamList = {
  Home: undefined;
  StandardSectionList: undefined;
  DiseaseIndex: undefined;
  Person: undefined;
};

/** Every stack route with its parameters, in the order the stack declares them. */
export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Contact: undefined;
  favorites: { index?: number } | undefined;
  // `selfTest` opens the plane with its self-test running (from the review list).
  Detail: { uuid: string; name?: string; selfTest?: boolean };
  ReviewList: undefined;
  ReviewSession: undefined;
  ReviewProgress: undefined;
  OfflineContent: undefined;
  CaseStandardList: { uuid: string };
  DiseaseSectionList: undefined;
  DiseaseGuide: { categoryId?: string; screen?: string } | undefined;
  // `name` is missing where an address alone opened the screen; the screen then finds it.
  CaseDetailList: { uuid: number; name?: string };
  // `showSettings` is set by the stack itself: true lets the header buttons that the case screen
  // sets open the navigator's quick settings sheet. A plain flag, so the route fits an address.
  caseDetail: { uuid: number; name?: string; showSettings?: boolean };
  Login: undefined;
  Register: undefined;
  RecoverPassword: undefined;
  ChangePassword: undefined;
  Profile: undefined;
  Setting: undefined;
  PrivacyPolicy: undefined;
  UserAgreement: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Declaration merging with React Navigation's global needs an interface.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}
