import { ScreenStub } from '../../components/ScreenStub';

export function PrivacyPolicy() {
  return <ScreenStub title="隐私政策" />;
}
