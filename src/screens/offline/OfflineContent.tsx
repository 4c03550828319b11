/*
 * Renders the offline library straight from the shared library object, which is read anew on each
 * render. The library's version is what brings the page up to date: a change of it also asks the
 * device for its storage figures again. Saves under way and finished items are split into two
 * lists by id, and the summary is computed from the second. Buttons call the library and change no
 * list themselves, so a row goes away when the library reports the change. Removing everything
 * passes through a dialog first, whose visibility is the page's own state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Portal, ProgressBar, Text } from 'react-native-paper';

import { DialogLayer } from '../../components/DialogLayer';
import { useBackToClose } from '../../components/useBackToClose';
import { offlineLibrary, useLibraryVersion } from '../../offline/offlineLibrary';
import { PARTLY_SAVED } from '../../offline/offlineTexts';
import { storageSpace } from '../../platform/storageSpace';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme } from '../../theme/themes';
import { formatBytes, librarySummary, savedItemTitle } from './offlineContent';

/**
 * One text for the button, its accessibility label, and the dialog's title and label, so they
 * cannot drift apart.
 */
export const REMOVE_ALL = '全部删除';

/**
 * The offline library: every saved item with its size, the total and the space the device
 * reports free, the saves under way with a cancel, and removal of one item or of all.
 */
export function OfflineContent() {
  const { colors } = useAppTheme();
  const version = useLibraryVersion();
  // Both catalogues serve only to turn item ids into names.
  const planes = useAppSelector((s) => s.list.list);
  const cases = useAppSelector((s) => s.list.caseList);
  // Undefined until the device has answered and again after a failed query; the summary then
  // writes the free space as 未知 and leaves out the used space.
  const [space, setSpace] = useState<{ used: number; free: number } | undefined>();
  const [confirming, setConfirming] = useState(false);
  const close = () => setConfirming(false);
  // While the question is open, the back action closes it.
  useBackToClose(confirming, close);

  // The device's figure follows each save and removal.
  useEffect(() => {
    // Each run of the effect has its own flag. An answer that arrives after a newer version or
    // after unmounting is dropped, so an older figure cannot overwrite a later one.
    let live = true;
    storageSpace().then(
      (answer) => live && setSpace(answer),
      () => live && setSpace(undefined),
    );
    return () => {
      live = false;
    };
  }, [version]);

  // Read during render and not copied into state, so the lists below match the library as it is at
  // this render.
  const running = offlineLibrary.inProgress();
  // An item on its way is shown once, with its progress.
  const items = offlineLibrary.items().filter((item) => !running.some(({ id }) => id === item.id));
  // Counts the filtered items: with two items saved and one of them being saved again, the summary
  // says one item and leaves out the other's bytes until that save ends.
  const summary = librarySummary(items, space);
  // An id that is not in the catalogues, for example while the case list is still empty, is shown
  // as it is, such as "case:7".
  const title = (id: string) => savedItemTitle(id, planes, cases);
  const text = { color: colors.text };
  const quiet = { color: colors.onSurfaceVariant };

  // The progress bar takes a fraction, so 3 of 12 gives 0.25; a total of 0 gives 0 instead of a
  // division by zero. The button that removes everything is drawn only when the filtered list has
  // an item. The accessibility labels carry the item's title, which tells apart buttons that all
  // read 取消 or 删除.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.summary, text]}>{summary.count}</Text>
        <Text style={quiet}>{summary.free}</Text>
        {summary.used ? <Text style={quiet}>{summary.used}</Text> : null}
        {running.length > 0 ? (
          <View style={styles.section}>
            <Text style={[styles.heading, text]}>正在下载</Text>
            {running.map(({ id, progress }) => (
              <View key={id} style={styles.row}>
                <View style={styles.grow}>
                  <Text style={text}>{title(id)}</Text>
                  <ProgressBar
                    accessibilityLabel={`${title(id)} 下载进度`}
                    progress={progress.total > 0 ? progress.done / progress.total : 0}
                    color={colors.primary}
                    style={styles.bar}
                  />
                </View>
                <Button
                  accessibilityLabel={`取消下载 ${title(id)}`}
                  onPress={() => offlineLibrary.cancel(id)}
                >
                  取消
                </Button>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          {items.map((item, i) => (
            <View key={item.id}>
              {i > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <View style={styles.grow}>
                  <Text style={text}>{title(item.id)}</Text>
                  <Text style={quiet}>
                    {item.state === 'partly'
                      ? `${formatBytes(item.bytes)} · ${PARTLY_SAVED}`
                      : formatBytes(item.bytes)}
                  </Text>
                </View>
                <Button
                  accessibilityLabel={`删除 ${title(item.id)}`}
                  textColor={colors.error}
                  onPress={() => void offlineLibrary.remove(item.id)}
                >
                  删除
                </Button>
              </View>
            </View>
          ))}
        </View>
        {items.length > 0 ? (
          <Button
            mode="outlined"
            textColor={colors.error}
            accessibilityLabel={REMOVE_ALL}
            onPress={() => setConfirming(true)}
            style={styles.removeAll}
          >
            {REMOVE_ALL}
          </Button>
        ) : null}
      </ScrollView>
      <Portal>
        <Dialog visible={confirming} onDismiss={close}>
          <DialogLayer open={confirming} label={REMOVE_ALL}>
            <Dialog.Title>{REMOVE_ALL}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">删除全部离线内容后，没有网络时将无法查看它们。</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button accessibilityLabel="取消" onPress={close}>
                取消
              </Button>
              <Button
                accessibilityLabel="确认删除"
                textColor={colors.error}
                onPress={() => {
                  // The dialog closes at once and does not wait for the removal; the rows and the
                  // summary follow when the library changes.
                  close();
                  void offlineLibrary.removeAll();
                }}
              >
                确认删除
              </Button>
            </Dialog.Actions>
          </DialogLayer>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * `grow` takes the width the button leaves, which keeps the buttons of all rows at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 8 },
  summary: { fontSize: 16, fontWeight: 'bold' },
  section: { marginTop: 8 },
  heading: { fontSize: 15, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  grow: { flex: 1, gap: 4 },
  bar: { height: 4, borderRadius: 2 },
  removeAll: { marginTop: 16, alignSelf: 'flex-start' },
});
