/** Phones draw alerts natively (`Alert.alert`); there is nothing to mount. */
export function AlertHost() {
  return null;
}
