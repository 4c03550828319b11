import { AlertHost } from '../platform/AlertHost';
import { VersionChecker } from '../screens/settings/VersionChecker';

/** App-wide views that are not screens and show over any screen; mounted once. */
export function OverlaySlot() {
  return (
    <>
      <VersionChecker />
      <AlertHost />
    </>
  );
}
