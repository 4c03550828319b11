/** On phones the system's back action reaches the layer through its modal; nothing to add. */
export function useEscapeToClose(_active: boolean, _onClose: () => void): void {}
