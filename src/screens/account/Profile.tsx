/*
 * Shows the logged-in user's data and runs the account actions, each as a chain: a row opens an
 * alert, its 确认 starts a request, and success leads on. Logout and deletion end alike, by clearing
 * the user from the store, showing a toast and going back; a failed request returns before any of
 * that. Deletion has a step in between, as the first request sends a code and opens the dialog,
 * and the dialog's 确认 sends the code back. What is shown hangs on `userInfo` in the store, not on
 * the token.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { authApi } from '../../api/authApi';
import type { RootStackParamList } from '../../navigation/routes';
import { userField } from '../../api/readAnswers';
import { ServerFailure } from '../../api/serverFailure';
import { showAlert } from '../../platform/showAlert';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { logout } from '../../state/user';
import { useOneAtATime } from '../../components/useOneAtATime';
import { AccountBand } from './AccountBand';
import { accountColors, DANGER_RED } from './accountColors';
import { isDeletionCode } from './accountValidation';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { MenuRow } from './MenuRow';
import { toast, toastFailure } from './toast';

/** The account screen: phone number and UID to copy, password change, deletion and logout. */
export function Profile() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Profile'>>();
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.user.userInfo);
  const dark = useAppSelector((s) => s.ui.isThemeDark);
  const palette = accountColors(dark);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept when the dialog closes, so reopening it shows the code typed before.
  const [deletionCode, setDeletionCode] = useState('');

  // Only a logged-in user reaches this screen; an address or a step forward that opens it
  // without one leads back to the Me tab and its login invitation instead (back, not on top,
  // or a back action from there would meet this screen again).
  const loggedIn = userInfo !== null;
  // `useCallback` keeps the effect from running again at every render; it runs on focus and when
  // `loggedIn` changes while the screen is in front.
  useFocusEffect(
    useCallback(() => {
      if (!loggedIn) navigation.popTo('MainTabs', { screen: 'Person' });
    }, [loggedIn, navigation]),
  );

  // Read before the `loggedIn` check in the markup, so this also runs with `userInfo` null.
  const phone = userField(userInfo, 'phone');
  const uid = userField(userInfo, 'uid');

  const copy = async (value: string) => {
    try {
      await Clipboard.setStringAsync(value);
    } catch {
      // A failed copy ends quietly; the success toast must not appear for text that never reached
      // the clipboard.
      return;
    }
    toast('success', '已复制到剪贴板');
  };

  // `logOut` is declared further down. The arrow reads it when the button is pressed, after the
  // render has finished, so the order does no harm.
  const confirmLogout = () =>
    showAlert('提示', '确认退出登录吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => void logOut() },
    ]);

  // The server is asked first and the local login dropped second. On a 500 the function returns
  // with token and user untouched, so the user is still logged in and can try again; a 401 goes on
  // as a success does.
  const logOut = useOneAtATime(async () => {
    try {
      await authApi.logout();
    } catch (failure) {
      // A refused token means the server holds no session for it any more (a password
      // change ends them all); keeping the dead login would leave no way out of it.
      if (!(failure instanceof ServerFailure && failure.status === 401)) return;
    }
    // Empties token and user in the store, which also takes the list below off the screen.
    dispatch(logout());
    toast('success', '已退出登录');
    navigation.goBack();
  });

  const confirmDeletion = () =>
    showAlert('重要提示', '删除账号不可恢复，所有购买记录和个人数据都会清除，确认要继续吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', style: 'destructive', onPress: () => void requestDeletionCode() },
    ]);

  // The dialog opens after the server has accepted the request, so a failure leaves the user on
  // the screen with a toast and no prompt for a code that was not sent.
  const requestDeletionCode = useOneAtATime(async () => {
    try {
      await authApi.sendDeleteAccountCode();
    } catch (failure) {
      // The second argument is the fallback: a 503 with an empty body shows it, while an answer
      // with a message shows that message.
      return toastFailure(failure, '验证码获取失败');
    }
    toast('success', '验证码已发送，请查收短信');
    setDialogOpen(true);
  });

  const deleteAccount = useOneAtATime(async () => {
    // Checked before the request: "12345" gets the warning, nothing is sent, and the dialog stays
    // open.
    if (!isDeletionCode(deletionCode)) return toast('warning', '请输入6位验证码');
    try {
      await authApi.deleteAccount(deletionCode);
    } catch (failure) {
      // Returns with the dialog open and the code kept, so it can be corrected and sent again.
      return toastFailure(failure, '删除失败，请稍后再试');
    }
    // Reached after the server has confirmed the deletion, so a refused code cannot log the user
    // out.
    dispatch(logout());
    toast('success', '账号已删除');
    setDialogOpen(false);
    navigation.goBack();
  });

  const group = { backgroundColor: palette.card };
  // The list is left out without a user, which covers the moment before the focus effect leads
  // away. The dialog stands outside that condition and follows `dialogOpen` alone.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <AccountBand title="个人资料" endColor={palette.page} />
      {loggedIn && (
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          <View style={[styles.group, group]}>
            <MenuRow
              icon="cellphone"
              title="手机号"
              value={phone}
              textColor={palette.groupText}
              onPress={() => void copy(phone)}
            />
            <Divider />
            <MenuRow
              icon="identifier"
              title="UID"
              value={uid}
              textColor={palette.groupText}
              onPress={() => void copy(uid)}
            />
          </View>
          <View style={[styles.group, group]}>
            <MenuRow
              icon="lock-outline"
              title="修改密码"
              textColor={palette.groupText}
              chevron
              onPress={() => navigation.navigate('ChangePassword')}
            />
            <Divider />
            <MenuRow
              icon="delete-outline"
              title="删除账号"
              textColor={palette.groupText}
              chevron
              onPress={confirmDeletion}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={confirmLogout}
            style={[styles.group, styles.logout, group]}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        </ScrollView>
      )}
      <DeleteAccountDialog
        visible={dialogOpen}
        code={deletionCode}
        onChangeCode={setDeletionCode}
        onClose={() => setDialogOpen(false)}
        onConfirm={() => void deleteAccount()}
      />
    </View>
  );
}

/**
 * The list's negative top margin pulls it up by 60 over the band above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, marginTop: -60 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  group: { borderRadius: 12, overflow: 'hidden' },
  logout: { marginTop: 24, padding: 16, alignItems: 'center' },
  logoutText: { color: DANGER_RED, fontSize: 16 },
});
