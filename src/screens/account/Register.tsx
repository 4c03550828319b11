import { ScreenStub } from '../../components/ScreenStub';

export function Register() {
  return <ScreenStub title="用户注册" />;
}
