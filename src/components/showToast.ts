import type { AppTheme } from '../theme/themes';
import { showMessage, type ToastType } from './toastCenter';

export type { ToastType } from './toastCenter';

/**
 * The app's short confirmation toast: at the top for one second, centred and as wide as its
 * text, primary-coloured text on the theme's onPrimary colour.
 */
export function showToast(theme: AppTheme, message: string, type: ToastType) {
  showMessage({
    message,
    type,
    duration: 1000,
    style: {
      alignSelf: 'center',
      paddingHorizontal: 50,
      paddingVertical: 10,
      marginTop: 0,
      backgroundColor: theme.colors.onPrimary,
    },
    titleStyle: { fontSize: 16, color: theme.colors.primary, textAlign: 'center' },
  });
}
