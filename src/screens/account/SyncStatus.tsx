/*
 * Feeds the store's sync fields and the interface language to syncStatusLine, which decides both
 * the text and whether a retry label exists, and draws the result as one row or nothing. Pressing
 * retry only dispatches syncRequested; the row changes when the selectors see new state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { syncRequested } from '../../state/sync/syncSlice';
import { syncStatusLine } from './syncTexts';

type Props = { color: string };

/** One line under the account's number: when sync last finished, or that it did not. */
export function SyncStatus({ color }: Props) {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((s) => s.sync.enabled);
  const lastSyncedAt = useAppSelector((s) => s.sync.lastSyncedAt);
  const failed = useAppSelector((s) => s.sync.failed);
  const language = useAppSelector((s) => s.ui.language);
  // Turning sync off hides the row even while a failure or an earlier time is still stored. With
  // sync on, the line is null only when nothing failed and lastSyncedAt is null.
  const line = enabled ? syncStatusLine({ lastSyncedAt, failed }, language) : null;
  if (!line) return null;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color }]}>{line.text}</Text>
      {line.retry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={line.retry}
          onPress={() => dispatch(syncRequested())}
          style={styles.retry}
        >
          <Text style={[styles.text, styles.retryText, { color }]}>{line.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  text: { fontSize: 13 },
  retry: { paddingHorizontal: 6, paddingVertical: 4 },
  retryText: { textDecorationLine: 'underline', fontWeight: 'bold' },
});
