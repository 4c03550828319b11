import { ScreenStub } from '../../components/ScreenStub';

export function CaseDetailList() {
  return <ScreenStub title="案例列表" />;
}
