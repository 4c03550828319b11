import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** On phones the player's own settings hide the seek controls and external playback. */
export function useLinearVideo(_host: RefObject<ViewInstance | null>): void {}
