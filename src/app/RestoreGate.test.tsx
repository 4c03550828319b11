/*
 * Checks the gate from both sides: rendered before restoring ends, it shows nothing and then its
 * children; rendered afterwards, it shows them at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestoreGate } from './RestoreGate';
import { createStartupGate } from './startupGate';

describe('RestoreGate', () => {
  it('shows nothing while restoring, then the app', async () => {
    let finish!: () => void;
    const gate = createStartupGate(new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RestoreGate gate={gate}>
        <Text>主页</Text>
      </RestoreGate>,
    );
    expect(screen.toJSON()).toBeNull();
    // Waiting for the gate inside act lets the re-render it causes finish before the next check.
    await act(async () => {
      finish();
      await gate.opened;
    });
    expect(screen.getByText('主页')).toBeTruthy();
  });

  // The web start hydrates after restoring: its first render must already be the app's.
  it('shows the app in its first render once restoring is done', async () => {
    const gate = createStartupGate(Promise.resolve());
    // The gate must be open before rendering, as the check below does not wait.
    await gate.opened;
    render(
      <RestoreGate gate={gate}>
        <Text>主页</Text>
      </RestoreGate>,
    );
    expect(screen.getByText('主页')).toBeTruthy();
  });
});
