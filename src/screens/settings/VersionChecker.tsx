/*
 * Runs one version check after mounting and keeps its outcome in two pieces of state: the answer
 * to show and whether the dialog is open. Every answer that can be read goes into the stored flag,
 * but only a newer version opens the dialog. A failed request is logged and leaves the screen as
 * it was.
 */
import { useCallback, useEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { versionApi } from '../../api/versionApi';
import { useAppTheme } from '../../theme/themes';
import { whenIdle } from '../../platform/yielding';
import { useBackToClose } from '../../components/useBackToClose';
import { appVersion } from '../../platform/appVersion';
import {
  DIALOG_FALLBACK_LOG,
  isNewerVersion,
  isOpenableDownload,
  readLatestVersion,
  type LatestVersion,
} from './versionCheck';
import { setVersionUpdateFlag } from './versionFlag';
import { DialogLayer } from '../../components/DialogLayer';

/** Asks once per start whether a newer version exists and offers it in a dialog. */
export function VersionChecker() {
  const { colors } = useAppTheme();
  const [latest, setLatest] = useState<LatestVersion | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    const ask = () =>
      versionApi
        .getLatestVersion(Platform.OS.toLowerCase())
        .then((body) => {
          const answer = readLatestVersion(body);
          const newer = isNewerVersion(answer, appVersion.build);
          // Written before the mount check, so an answer that arrives after unmounting still
          // updates the flag the settings row reads.
          void setVersionUpdateFlag(newer);
          if (newer && alive) {
            setLatest(answer);
            setOpen(true);
          }
        })
        .catch((failure: unknown) => console.log('版本检测失败', failure));
    // Asked once the first screen is up: nobody waits for the answer, and the request's
    // own work would otherwise lengthen the start's busiest task.
    const callOff = whenIdle(() => void ask());
    // Unmounting calls off a check still waiting and keeps a late answer from setting state.
    return () => {
      alive = false;
      callOff();
    };
  }, []);

  // The answer is null until a newer version arrives, so nothing counts as forced before then.
  const forced = latest?.forceUpdate ?? false;
  const close = useCallback(() => {
    if (!forced) setOpen(false);
  }, [forced]);
  // A forced update holds the back action too: behind it nothing may change.
  useBackToClose(open, forced ? null : close);
  // Closing only clears the open state and keeps the answer, so the dialog still has its text
  // while it goes away.
  if (!latest) return null;
  return (
    <Portal>
      <Dialog
        visible={open}
        onDismiss={close}
        dismissable={!forced}
        dismissableBackButton={!forced}
      >
        <DialogLayer open={open} label={`发现新版本 ${latest.versionName}`}>
          <Dialog.Title
            style={{ color: colors.primary }}
          >{`发现新版本 ${latest.versionName}`}</Dialog.Title>
          <Dialog.Content>
            <Text style={{ color: colors.onSurface }}>
              {latest.updateLog || DIALOG_FALLBACK_LOG}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            {!forced && <Button onPress={close}>稍后</Button>}
            <Button
              mode="contained"
              onPress={() => {
                // The dialog stays open after this press, so a forced update still covers the app
                // when the user returns from the download.
                if (isOpenableDownload(latest.downloadUrl))
                  void Linking.openURL(latest.downloadUrl);
              }}
            >
              立即更新
            </Button>
          </Dialog.Actions>
        </DialogLayer>
      </Dialog>
    </Portal>
  );
}
