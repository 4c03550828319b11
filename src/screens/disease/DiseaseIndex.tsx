/*
 * Renders only the shared stub with a fixed title of its own.
 */
import { ScreenStub } from '../../components/ScreenStub';

export function DiseaseIndex() {
  return <ScreenStub title="病例" />;
}
