import { ScreenStub } from '../../components/ScreenStub';

export function ProfileHome() {
  return <ScreenStub title="我的" />;
}
