import { ScreenStub } from '../../components/ScreenStub';

export function ChangePassword() {
  return <ScreenStub title="修改密码" />;
}
