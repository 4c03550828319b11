import { useSyncExternalStore, type ReactNode } from 'react';

import type { StartupGate } from './startupGate';

type Props = { gate: StartupGate; children: ReactNode };

/** Shows nothing while restoring, no splash and no placeholder: the screen stays empty. */
export function RestoreGate({ gate, children }: Props) {
  const open = useSyncExternalStore(gate.subscribe, gate.isOpen, gate.isOpen);
  return open ? children : null;
}
