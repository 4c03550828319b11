import { ScreenStub } from '../../components/ScreenStub';

export function Setting() {
  return <ScreenStub title="设置" />;
}
