import { ScreenStub } from '../../components/ScreenStub';

export function BodyListMaterialTopTabs() {
  return <ScreenStub title="主页" />;
}
