/*
 * Puts a fixed title on the shared stub and does nothing else.
 */
import { ScreenStub } from '../../components/ScreenStub';

export function DiseaseSectionList() {
  return <ScreenStub title="疾病搜索" />;
}
