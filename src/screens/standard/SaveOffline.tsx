import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '../../components/accessibility';
import type { PlannedFile } from '../../offline/saveItem';
import { offlineLibrary, useSavedItem } from '../../offline/offlineLibrary';
import { PARTLY_SAVED, STORAGE_FULL, saveButtonText } from '../../offline/offlineTexts';
import { showAlert } from '../../platform/showAlert';
import type { AppTheme } from '../../theme/themes';

type Props = {
  /** The item's key in the offline library. */
  id: string;
  /**
   * The files its copy holds, worked out when the button is pressed; undefined when the
   * learner, asked what to include, chose not to save after all.
   */
  plan: () => PlannedFile[] | Promise<PlannedFile[] | undefined>;
  colors: AppTheme['colors'];
};

/**
 * The button that saves an item for use without a network, shows the save's progress, says
 * when it is saved (pressing it then offers removal) or partly saved (pressing it tries
 * again), and says in one line when the storage is full.
 */
export function SaveOffline({ id, plan, colors }: Props) {
  const status = useSavedItem(id);
  const text = saveButtonText(status);
  const press = () => {
    if (status.kind === 'saving') return;
    if (status.kind === 'saved') {
      showAlert('删除离线副本', '删除后，没有网络时将无法查看此内容。', [
        { text: '取消', style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void offlineLibrary.remove(id) },
      ]);
      return;
    }
    void Promise.resolve(plan()).then((files) => files && offlineLibrary.save(id, files));
  };
  const icon =
    status.kind === 'saved'
      ? 'check-circle-outline'
      : status.kind === 'partly'
        ? 'refresh'
        : 'download-outline';
  return (
    <View style={styles.root}>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={status.kind === 'partly' ? `${PARTLY_SAVED}，重试` : text}
        accessibilityState={{ busy: status.kind === 'saving' }}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <MaterialCommunityIcons {...decorative} name={icon} size={18} color={colors.primary} />
        <Text style={[styles.label, { color: colors.primary }]}>{text}</Text>
      </Pressable>
      {status.kind === 'full' ? (
        <Text style={[styles.line, { color: colors.error }]}>{STORAGE_FULL}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginHorizontal: 10, marginTop: 8, alignItems: 'flex-start', gap: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  label: { fontSize: 14 },
  line: { fontSize: 13 },
});
