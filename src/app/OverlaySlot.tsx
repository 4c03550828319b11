import { AlertHost } from '../platform/AlertHost';

/** App-wide views that are not screens and show over any screen; mounted once. */
export function OverlaySlot() {
  return (
    <>
      <AlertHost />
    </>
  );
}
