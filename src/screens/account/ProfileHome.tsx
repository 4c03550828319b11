/*
 * Shows one of two faces at the top, the user's card or a login button, above shortcuts and a menu
 * that are there either way. The token decides whether user data is fetched, and the `userInfo`
 * that comes back decides which face is drawn. With a token but no record yet, the screen
 * therefore still shows the login invitation. The rest of the screen keeps no state of its own:
 * colours follow the theme flag in the store, and the entries just navigate.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userField } from '../../api/readAnswers';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchUserData } from '../../state/user';
import { accountColors, BAND_TOP, WHITE } from './accountColors';
import { ActionButton } from './ActionButton';
import { MenuRow } from './MenuRow';
import { SyncStatus } from './SyncStatus';
import { decorative } from '../../components/accessibility';
import { ReviewEntry } from '../review/ReviewEntry';

/**
 * The height without the safe area, which is added where the band is drawn.
 */
const BAND_HEIGHT = 220;

/** The Me tab: the user's card or a login invitation, and the entries below it. */
export function ProfileHome() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Null until a fetch or a login has filled it; it selects the card and the target of 个人资料.
  const userInfo = useAppSelector((s) => s.user.userInfo);
  // Read for the two effects below, which depend on it so that a new login fetches its own user
  // data.
  const token = useAppSelector((s) => s.user.token);
  const dark = useAppSelector((s) => s.ui.isThemeDark);
  const palette = accountColors(dark);

  // Two triggers: coming into focus (or a new token while focused), and being first shown
  // (or a new token at any time, also while another tab is in front).
  useFocusEffect(
    useCallback(() => {
      // Without a token there is no account to ask for, so no request goes out. `useCallback`
      // matters here: an inline function would be new at each render and make the focus effect run
      // again every time.
      if (token !== '') void dispatch(fetchUserData());
    }, [dispatch, token]),
  );
  // A plain effect does not wait for focus, so it covers a token that changes while another tab is
  // in front. When the screen is first shown in focus with a token, both effects run and the fetch
  // is dispatched twice.
  useEffect(() => {
    if (token !== '') void dispatch(fetchUserData());
  }, [dispatch, token]);

  // Shared by the shortcut bar and the menu, so both take the card colour of the current theme.
  const group = { backgroundColor: palette.card };
  // The band grows by the top inset and pads itself by the same amount, so its content area stays
  // 220 high: an inset of 40 gives a height of 260 with 40 of padding. 个人资料 checks `userInfo`
  // because the Profile screen sends a visitor without a user record back here; going to Login at
  // once spares that detour. 我的收藏 and the menu rows open without such a check. `ReviewEntry` is
  // told to place its divider below itself, whereas the rows after it are separated by dividers
  // written out here.
  return (
    <ScrollView style={{ backgroundColor: palette.page }}>
      <LinearGradient
        colors={[BAND_TOP, palette.bandEnd]}
        style={[styles.band, { height: BAND_HEIGHT + insets.top, paddingTop: insets.top }]}
      >
        {userInfo ? (
          <>
            <Ionicons
              {...decorative}
              name="person-circle-outline"
              size={50}
              color={dark ? '#ccc' : WHITE}
            />
            <Text style={styles.phone}>{userField(userInfo, 'phone')}</Text>
            <Text style={[styles.uid, { color: dark ? '#ccc' : '#eee' }]}>
              {`UID: ${userField(userInfo, 'uid')}`}
            </Text>
            <SyncStatus color={dark ? '#ccc' : '#eee'} />
          </>
        ) : (
          <>
            <Text style={styles.slogan}>全新升级 体验更胜以往</Text>
            <Text style={styles.appName}>Qelvora</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="登录 / 注册"
              onPress={() => navigation.navigate('Login')}
              style={styles.loginButton}
            >
              <Text style={styles.loginText}>登录 / 注册</Text>
            </Pressable>
          </>
        )}
      </LinearGradient>
      <View style={[styles.actions, group]}>
        <ActionButton
          icon="bookmark-outline"
          text="我的收藏"
          onPress={() => navigation.navigate('favorites')}
        />
        <ActionButton
          icon="person-outline"
          text="个人资料"
          onPress={() => navigation.navigate(userInfo ? 'Profile' : 'Login')}
        />
      </View>
      <View style={[styles.group, group]}>
        <ReviewEntry textColor={palette.groupText} divider="below" />
        <MenuRow
          icon="download-circle-outline"
          title="离线内容"
          textColor={palette.groupText}
          chevron
          onPress={() => navigation.navigate('OfflineContent')}
        />
        <Divider />
        <MenuRow
          icon="mail"
          title="联系我们"
          textColor={palette.groupText}
          chevron
          onPress={() => navigation.navigate('Contact')}
        />
        <Divider />
        <MenuRow
          icon="cog-outline"
          title="设置"
          textColor={palette.groupText}
          chevron
          onPress={() => navigation.navigate('Setting')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The shortcut bar's negative top margin lifts it by 30 over the lower edge of the band. The login
 * button's radius is half its height, 25 of 50, which rounds its ends fully; change the two
 * together.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  phone: { color: WHITE, fontWeight: 'bold', fontSize: 18 },
  uid: { fontSize: 14 },
  slogan: { color: WHITE, fontWeight: 'bold', fontSize: 18 },
  appName: { color: WHITE, fontSize: 16 },
  loginButton: {
    backgroundColor: '#000',
    width: 130,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  loginText: { color: '#E8F5E9', fontSize: 15 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: -30,
    marginHorizontal: 16,
    borderRadius: 12,
    paddingVertical: 8,
  },
  group: { marginTop: 16, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
});
