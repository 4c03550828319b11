import { ScreenStub } from '../../components/ScreenStub';

export function CaseStandardList() {
  return <ScreenStub title="相关案例" />;
}
