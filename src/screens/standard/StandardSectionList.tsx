import { ScreenStub } from '../../components/ScreenStub';

export function StandardSectionList() {
  return <ScreenStub title="搜索" />;
}
