import { ScreenStub } from '../../components/ScreenStub';

export function Detail() {
  return <ScreenStub title="标准切面" />;
}
