import { ScreenStub } from '../../components/ScreenStub';

export function Login() {
  return <ScreenStub title="用户登录" />;
}
