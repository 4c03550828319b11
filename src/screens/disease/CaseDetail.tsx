/*
 * Shows the shared stub under a fixed title, without reading route parameters.
 */
import { ScreenStub } from '../../components/ScreenStub';

export function CaseDetail() {
  return <ScreenStub title="案例" />;
}
