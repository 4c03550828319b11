import { useNavigatorOverlays } from '../../navigation/overlays';
import { useAppTheme } from '../../theme/themes';
import { SettingsButton } from './SettingsButton';

/** The settings button as the navigator places it in headers: opens the one sheet. */
export function HeaderSettingsButton() {
  const { colors } = useAppTheme();
  const { setQuickSettingsVisible } = useNavigatorOverlays();
  return <SettingsButton color={colors.onSurface} onPress={() => setQuickSettingsVisible(true)} />;
}
