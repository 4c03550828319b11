// The account screens fix these colours themselves, outside the theme palette.
export const BAND_TOP = '#1B5E20';
export const WHITE = '#fff';
export const DANGER_RED = '#E53935';
export const ACTION_GREEN = '#4CAF50';

export type AccountColors = {
  page: string;
  card: string;
  /** The end of the frame's gradient band. */
  bandEnd: string;
  groupText: string;
};

export function accountColors(dark: boolean): AccountColors {
  return dark
    ? { page: '#121212', card: '#1E1E1E', bandEnd: '#101010', groupText: '#fff' }
    : { page: '#f5f5f5', card: '#fff', bandEnd: '#E8F5E9', groupText: '#000' };
}
