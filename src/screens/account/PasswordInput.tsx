import { TextInput } from 'react-native-paper';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  shown: boolean;
  /** Flips `shown`; without it the input has no eye icon. */
  onToggleShown?: () => void;
  icon?: 'lock' | 'lock-check';
  /** The eye icons of the hidden and the shown state (registration uses them the other way round). */
  eyeIcons?: { hidden: 'eye' | 'eye-off'; shown: 'eye' | 'eye-off' };
};

const usualEyes = { hidden: 'eye', shown: 'eye-off' } as const;

/** An outlined password input whose text is hidden unless `shown`. */
export function PasswordInput({
  label,
  value,
  onChangeText,
  shown,
  onToggleShown,
  icon = 'lock',
  eyeIcons = usualEyes,
}: Props) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      // The leading icon only decorates: it takes no focus and names no button.
      left={<TextInput.Icon icon={icon} aria-hidden focusable={false} />}
      right={
        onToggleShown ? (
          <TextInput.Icon
            icon={shown ? eyeIcons.shown : eyeIcons.hidden}
            accessibilityRole="button"
            accessibilityLabel={shown ? `隐藏${label}` : `显示${label}`}
            onPress={onToggleShown}
          />
        ) : undefined
      }
    />
  );
}
