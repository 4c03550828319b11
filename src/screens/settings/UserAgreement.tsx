import { ScreenStub } from '../../components/ScreenStub';

export function UserAgreement() {
  return <ScreenStub title="用户协议" />;
}
