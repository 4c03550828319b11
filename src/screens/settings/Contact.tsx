import { ScreenStub } from '../../components/ScreenStub';

export function Contact() {
  return <ScreenStub title="联系我们" />;
}
