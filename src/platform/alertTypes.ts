/** The shape of React Native's `Alert.alert`, shared by the phone and web forms. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
