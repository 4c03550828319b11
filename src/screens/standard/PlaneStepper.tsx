import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorative } from '../../components/accessibility';

type Props = {
  /** The uuids of the planes before and after this one; none at either end of the catalogue. */
  previous: string | undefined;
  next: string | undefined;
  onStep: (uuid: string) => void;
  /** What stands between the two buttons. */
  children: ReactNode;
};

/** The row that steps to the previous or the next plane, around what `children` shows. */
export function PlaneStepper({ previous, next, onStep, children }: Props) {
  return (
    <View style={styles.row}>
      <StepButton target={previous} icon="chevron-left" label="上一个" onStep={onStep} />
      <View style={styles.middle}>{children}</View>
      <StepButton target={next} icon="chevron-right" label="下一个" onStep={onStep} />
    </View>
  );
}

type StepButtonProps = {
  target: string | undefined;
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onStep: (uuid: string) => void;
};

// At either end of the catalogue the button stays, looking the same, and does nothing.
function StepButton({ target, icon, label, onStep }: StepButtonProps) {
  return (
    <Pressable
      onPress={() => target && onStep(target)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <MaterialCommunityIcons {...decorative} name={icon} size={32} color="#666" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 10,
    marginBottom: 8,
    marginHorizontal: 10,
  },
  button: { width: 40, height: 50, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
});
