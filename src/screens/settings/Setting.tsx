/*
 * Builds the settings screen as groups of rows on a scrolling page. Switches show store values and
 * dispatch on change, so a setting applies at once and the screen redraws from the store. The
 * policy, agreement and contact rows navigate to other screens, while the font size opens a dialog
 * held in local state. The sync and logout groups depend on a user being logged in, and logging
 * out asks the server before it clears the local user.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Portal, Switch, Text } from 'react-native-paper';

import { authApi } from '../../api/authApi';
import { ServerFailure } from '../../api/serverFailure';
import { useAppTheme } from '../../theme/themes';
import { useBackToClose } from '../../components/useBackToClose';
import { showAlert } from '../../platform/showAlert';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { syncEnabledSet } from '../../state/sync/syncSlice';
import { setKeepReviewPlanesOffline, toggleTheme } from '../../state/ui';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { syncSettingTitle } from '../account/syncTexts';
import { logout } from '../../state/user';
import { FontSizeSlider } from './FontSizeSlider';
import { LanguageChoices } from './LanguageChoices';
import { SettingRow } from './SettingRow';
import { VersionInfoItem } from './VersionInfoItem';
import { DialogLayer } from '../../components/DialogLayer';

export const LOGOUT_RED = '#E53935';
/**
 * Used as both the row's title and the switch's accessibility label, so what is read aloud matches
 * what is shown.
 */
export const KEEP_REVIEW_OFFLINE = '自动下载待复习切面';

/** The settings screen: display settings, the policy and contact links, version and logout. */
export function Setting() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const isThemeDark = useAppSelector((s) => s.ui.isThemeDark);
  const keepReviewOffline = useAppSelector((s) => s.ui.keepReviewPlanesOffline);
  // Selecting a boolean instead of the user object means that a change within the user's details
  // does not redraw this screen; only logging in or out does.
  const loggedIn = useAppSelector((s) => s.user.userInfo !== null);
  const syncEnabled = useAppSelector((s) => s.sync.enabled);
  const language = useAppSelector((s) => s.ui.language);
  // Holds only whether the dialog is open. The slider inside dispatches each size as it changes,
  // so every way of closing the dialog keeps the chosen size, and there is nothing to cancel.
  const [fontDialogOpen, setFontDialogOpen] = useState(false);
  // Memoized so that `useBackToClose` receives the same function on every render.
  const closeFontDialog = useCallback(() => setFontDialogOpen(false), []);
  useBackToClose(fontDialogOpen, closeFontDialog);

  // Only asks; nothing is sent or cleared until the destructive button is pressed.
  const confirmLogout = () =>
    showAlert('退出登录', '您确定要退出当前账号吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '退出',
        style: 'destructive',
        // The order matters: the local logout is dispatched only after the server has accepted the
        // request or answered 401. On any other failure, such as a 500 or a lost connection, the
        // user stays logged in, the failure is just logged, and the row remains for another try.
        // After a successful logout `loggedIn` turns false, which removes both the sync and the
        // logout group.
        onPress: () => {
          authApi
            .logout()
            .then(() => dispatch(logout()))
            .catch((failure: unknown) => {
              // A refused token has no session left on the server (a password change ends
              // them all); keeping it would leave the user logged in with no way out.
              if (failure instanceof ServerFailure && failure.status === 401) dispatch(logout());
              else console.log('退出登录失败:', failure);
            });
        },
      },
    ]);

  // Shared by all the groups. It is built during render because the background depends on the
  // current theme, while the rounded shape stays in the static styles.
  const group = [styles.group, { backgroundColor: colors.elevation.level1 }];
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <View style={group}>
        <SettingRow icon="text" title="字体大小">
          <Pressable
            onPress={() => setFontDialogOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="调整字体大小"
          >
            <Text style={{ fontSize, color: colors.primary }}>调整</Text>
          </Pressable>
        </SettingRow>
        <Divider />
        <SettingRow icon="language" title="语言">
          <LanguageChoices />
        </SettingRow>
        <Divider />
        <SettingRow icon="moon" title="暗黑模式">
          <Switch
            value={isThemeDark}
            onValueChange={() => {
              // The new value is the opposite of the stored one, not the switch's argument, so the
              // store alone decides what the switch shows.
              dispatch(toggleTheme(!isThemeDark));
            }}
            color={colors.primary}
            accessibilityLabel="暗黑模式"
          />
        </SettingRow>
        {offlineLibrary.available ? (
          <>
            <Divider />
            <SettingRow icon="cloud-download-outline" title={KEEP_REVIEW_OFFLINE} titleWraps>
              <Switch
                value={keepReviewOffline}
                onValueChange={(on) => {
                  // Stores the value the switch reports. The row, together with the divider above
                  // it, exists only where `offlineLibrary.available` is true, so no stray divider
                  // is left at the end of the group elsewhere.
                  dispatch(setKeepReviewPlanesOffline(on));
                }}
                color={colors.primary}
                accessibilityLabel={KEEP_REVIEW_OFFLINE}
              />
            </SettingRow>
          </>
        ) : null}
      </View>
      {loggedIn && (
        <View style={group}>
          <SettingRow icon="sync" title={syncSettingTitle(language)} titleWraps>
            <Switch
              value={syncEnabled}
              onValueChange={(on) => {
                // Reachable only while logged in, since the whole group is left out otherwise. The
                // stored choice is not touched by hiding the row.
                dispatch(syncEnabledSet(on));
              }}
              color={colors.primary}
              accessibilityLabel={syncSettingTitle(language)}
            />
          </SettingRow>
        </View>
      )}
      <View style={group}>
        <SettingRow
          icon="shield-checkmark"
          title="隐私政策"
          onPress={() => navigation.navigate('PrivacyPolicy')}
        />
        <Divider />
        <SettingRow
          icon="document-text"
          title="用户协议"
          onPress={() => navigation.navigate('UserAgreement')}
        />
        <Divider />
        <SettingRow icon="mail" title="联系我们" onPress={() => navigation.navigate('Contact')} />
        <Divider />
        <VersionInfoItem />
      </View>
      {loggedIn && (
        <Pressable
          style={group}
          onPress={confirmLogout}
          accessibilityRole="button"
          accessibilityLabel="退出登录"
        >
          <Text style={[styles.logout, { fontSize }]}>退出登录</Text>
        </Pressable>
      )}
      <Portal>
        <Dialog visible={fontDialogOpen} onDismiss={() => setFontDialogOpen(false)}>
          <DialogLayer open={fontDialogOpen} label="调整字体大小">
            <Dialog.Title style={{ fontSize }}>调整字体大小</Dialog.Title>
            <Dialog.Content>
              <FontSizeSlider />
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setFontDialogOpen(false)}>确定</Button>
            </Dialog.Actions>
          </DialogLayer>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the rows and dividers to the group's rounded corners. The page's
 * `gap` spaces the groups, so a group that is left out leaves no empty space behind.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  group: { borderRadius: 12, overflow: 'hidden' },
  logout: { color: LOGOUT_RED, textAlign: 'center', paddingVertical: 14 },
});
