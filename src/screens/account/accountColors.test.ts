import { accountColors, ACTION_GREEN, BAND_TOP, DANGER_RED, WHITE } from './accountColors';

// The account screens' own colours, written out: the band's gradient, the page, the cards and
// the group titles of each theme.
describe('the account screens colours', () => {
  it.each([
    ['light', false, { page: '#f5f5f5', card: '#fff', bandEnd: '#E8F5E9', groupText: '#000' }],
    ['dark', true, { page: '#121212', card: '#1E1E1E', bandEnd: '#101010', groupText: '#fff' }],
  ])('are fixed in the %s theme', (_theme, dark, colours) => {
    expect(accountColors(dark)).toEqual(colours);
  });

  it('start the band in the same green in both themes', () => {
    expect(BAND_TOP).toBe('#1B5E20');
  });

  it('draw log-out in red, the action icons in green and the band text in white', () => {
    expect([DANGER_RED, ACTION_GREEN, WHITE]).toEqual(['#E53935', '#4CAF50', '#fff']);
  });
});
