/*
 * Shows the app's version as a pressable row that first displays the stored outcome of an earlier
 * check and runs a new one on a press. A check marks the row busy, compares the server's answer
 * with the installed build, then updates both the row and the stored flag. The result reaches the
 * user as an alert offering the update, or as a toast when nothing is newer or the check failed.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { versionApi } from '../../api/versionApi';
import { useAppTheme } from '../../theme/themes';
import { showToast } from '../../components/showToast';
import { appVersion } from '../../platform/appVersion';
import { showAlert } from '../../platform/showAlert';
import { useAppSelector } from '../../state/hooks';
import {
  ALERT_FALLBACK_LOG,
  isNewerVersion,
  isOpenableDownload,
  readLatestVersion,
} from './versionCheck';
import { getVersionUpdateFlag, setVersionUpdateFlag } from './versionFlag';
import { decorative, spokenName } from '../../components/accessibility';
import { WordGap } from '../../components/WordGap';

export const NEW_VERSION_DOT = '#FF3B30';

/**
 * A running check hides the old outcome. Undefined means no outcome is known and invites a press,
 * so it must stay apart from false, which claims the app is current.
 */
function describe(checking: boolean, hasNewVersion: boolean | undefined): string {
  if (checking) return '检查中...';
  if (hasNewVersion === true) return '有新版本可用';
  if (hasNewVersion === undefined) return '点击检查更新';
  return '当前已是最新版本';
}

/** The version row of the settings screen: shows the last check's outcome and checks again. */
export function VersionInfoItem() {
  const theme = useAppTheme();
  const { colors } = theme;
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const [checking, setChecking] = useState(false);
  const [hasNewVersion, setHasNewVersion] = useState<boolean | undefined>(undefined);

  // Reading storage is asynchronous, so the row may already be gone when the flag arrives.
  useEffect(() => {
    let alive = true;
    void getVersionUpdateFlag().then((flag) => {
      if (alive) setHasNewVersion(flag);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The row is disabled while this runs, so presses cannot start overlapping checks.
  const check = async () => {
    setChecking(true);
    try {
      const latest = readLatestVersion(
        await versionApi.getLatestVersion(Platform.OS.toLowerCase()),
      );
      const newer = isNewerVersion(latest, appVersion.build);
      // Reached only after the answer was read, so a failed check leaves the previous outcome and
      // the stored flag as they were.
      setHasNewVersion(newer);
      void setVersionUpdateFlag(newer);
      if (newer) {
        // An empty update log falls back to a fixed text, and the update button opens the address
        // only if isOpenableDownload accepts it.
        showAlert(`有新版本可更新 v${latest.versionName}`, latest.updateLog || ALERT_FALLBACK_LOG, [
          { text: '稍后', style: 'cancel' },
          {
            text: '更新',
            onPress: () => {
              if (isOpenableDownload(latest.downloadUrl)) void Linking.openURL(latest.downloadUrl);
            },
          },
        ]);
      } else {
        showToast(theme, '当前已是最新版本', 'success');
      }
    } catch (failure) {
      console.log('检查更新失败', failure);
      showToast(theme, '检查更新失败，请稍后重试', 'danger');
    } finally {
      // Runs after success and failure alike; otherwise one failed check would leave the row
      // disabled.
      setChecking(false);
    }
  };

  return (
    <Pressable
      style={styles.row}
      onPress={() => void check()}
      disabled={checking}
      accessibilityRole="button"
      accessibilityLabel={spokenName(
        '版本号',
        describe(checking, hasNewVersion),
        checking ? '' : `v${appVersion.name}`,
      )}
    >
      <MaterialCommunityIcons {...decorative} name="information" size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={{ fontSize, color: colors.text }}>版本号</Text>
        <WordGap />
        <Text style={{ fontSize: fontSize - 1, color: colors.grew }}>
          {describe(checking, hasNewVersion)}
        </Text>
      </View>
      {hasNewVersion === true && !checking && (
        <View style={styles.dot} accessibilityLabel="有新版本" />
      )}
      <WordGap />
      <Text style={{ fontSize, color: colors.grew }}>{checking ? '' : `v${appVersion.name}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NEW_VERSION_DOT, marginRight: 8 },
});
