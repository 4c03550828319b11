import { ScreenStub } from '../../components/ScreenStub';

export function Profile() {
  return <ScreenStub title="个人资料" />;
}
