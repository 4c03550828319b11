/*
 * Shows the shared stub under a fixed title; it holds no state.
 */
import { ScreenStub } from '../../components/ScreenStub';

export function DiseaseGuideScreen() {
  return <ScreenStub title="疾病指南" />;
}
