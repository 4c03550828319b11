import { ScreenStub } from '../../components/ScreenStub';

export function FavoritesTabsMaterialTopTabs() {
  return <ScreenStub title="我的收藏" />;
}
