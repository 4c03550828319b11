/** On the web, presses again what was pressed on the drawn Home; phones draw none. */
export function useEarlyPressReplay(): void {}
