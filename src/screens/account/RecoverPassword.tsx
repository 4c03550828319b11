import { ScreenStub } from '../../components/ScreenStub';

export function RecoverPassword() {
  return <ScreenStub title="找回密码" />;
}
