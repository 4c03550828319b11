// The start touches only this of react-dom's client renderer (react-native-web drives it),
// whose types the app does not carry.
declare module 'react-dom/client' {
  export const hydrateRoot: unknown;
}
