import { useEffect, useEffectEvent } from 'react';

// In a browser the back action is the browser's back button (and Escape inside the page).
// An open layer adds a history entry at the same address, copying the screen's own state, so
// the navigator, which knows its entries by the id in that state, sees the same screen
// throughout. A back from a layer's entry closes the layer instead of leaving the screen;
// closing the layer any other way takes its entry off again.

type Layer = {
  /** The layer's own history entry. */
  entry: string | null;
  /** The entry it was opened over. */
  below: string | null;
  /** The caller's close, or null while the layer cannot be closed. */
  onClose: () => (() => void) | null;
  /** The browser has left the layer's entry already, so closing takes nothing off. */
  gone: boolean;
};

const MARK = 'veltranoLayer';
/** Open layers, the topmost last. */
const layers: Layer[] = [];
/** The entries of closed layers: a step forward may still land there. */
const closedEntries = new Set<string>();
/** History steps of our own whose popstate is still to come. */
let ownSteps = 0;
let lastMark = 0;

type NavigationEntry = { key?: unknown; index?: unknown };
type NavigationApi = { currentEntry?: NavigationEntry | null; entries?: () => NavigationEntry[] };

const navigationApi = (): NavigationApi | undefined =>
  (window as unknown as { navigation?: NavigationApi }).navigation;

/**
 * Which history entry is the current one. The navigator rewrites the current entry's state
 * whenever its own state changes, which drops a mark kept there, so the browser's own key of
 * the entry is taken where the browser has one.
 */
function currentEntry(): string | null {
  const key = navigationApi()?.currentEntry?.key;
  if (typeof key === 'string') return key;
  const state: unknown = window.history.state;
  const mark =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : null;
  return typeof mark === 'number' ? `mark:${mark}` : null;
}

/** The browser's entries by key with the current one's place, where the browser tells them. */
function entryPlaces(): { keys: unknown[]; at: number } | null {
  const navigation = navigationApi();
  const at = navigation?.currentEntry?.index;
  if (typeof at !== 'number' || typeof navigation?.entries !== 'function') return null;
  return { keys: navigation.entries().map((entry) => entry.key), at };
}

function step(delta: number) {
  if (delta === 0) return;
  ownSteps += 1;
  window.history.go(delta);
}

/** Back from the entry of a closed layer to the nearest entry before it that is no such entry. */
function stepOverClosedEntries() {
  const places = entryPlaces();
  if (!places) return step(-1);
  let to = places.at - 1;
  while (to > 0 && closedEntries.has(places.keys[to] as string)) to -= 1;
  step(to - places.at);
}

/** Back to the entry of a layer that cannot be closed. */
function returnTo(entry: string | null) {
  const places = entryPlaces();
  const to = places?.keys.indexOf(entry) ?? -1;
  if (places && to >= 0) step(to - places.at);
  else if (!places) step(1);
}

/** Closes these layers, topmost first, as the browser has already left their entries. */
function closeAll(closing: Layer[]) {
  for (const layer of [...closing].reverse()) {
    layers.splice(layers.indexOf(layer), 1);
    layer.gone = true;
    if (layer.entry !== null) closedEntries.add(layer.entry);
    layer.onClose()?.();
  }
}

function onPopState(event: PopStateEvent) {
  const own = ownSteps > 0;
  if (own) ownSteps -= 1;
  const entry = currentEntry();
  // A step forward onto the entry of a closed layer: an address never reopens a layer, and
  // the navigator would take the entry for the screen below and restore that from its record.
  if (entry !== null && closedEntries.has(entry)) {
    event.stopImmediatePropagation();
    stepOverClosedEntries();
    return;
  }
  const at = layers.findLastIndex((layer) => layer.entry !== null && layer.entry === entry);
  const above = layers.slice(at + 1);
  const screen = layers[0]?.below ?? null;
  const holder = above.findLast((layer) => layer.onClose() === null);
  closeAll(holder ? above.slice(above.indexOf(holder) + 1) : above);
  if (holder) {
    event.stopImmediatePropagation();
    returnTo(holder.entry);
    return;
  }
  // Back onto an open layer's entry or the screen's own closes what lay above and stays on the
  // screen; a back of several steps past the screen is the navigator's to finish.
  if (own || (above.length > 0 && (at >= 0 || entry === screen))) {
    event.stopImmediatePropagation();
  }
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  const top = layers.at(-1);
  if (!top) return;
  // Taken here, the key closes nothing else: a modal's own Escape leaves a handled key alone.
  event.preventDefault();
  top.onClose()?.();
}

// Window listeners hear an event in the order they were added, capturing or not, so these
// are added as the app's code loads, before the navigator adds its own history listener.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, { capture: true });
  window.addEventListener('keydown', onKeyDown, { capture: true });
}

/**
 * While `open`, the browser's back button and Escape close this layer (sheet, dialog,
 * viewer) instead of leaving the screen; with several layers open, the topmost one first.
 * A layer whose `onClose` is null cannot be closed: while it is open the back changes nothing.
 */
export function useBackToClose(open: boolean, onClose: (() => void) | null): void {
  // The latest `onClose`, without reopening the layer each time a caller passes a new one.
  const latest = useEffectEvent(() => onClose);
  useEffect(() => {
    if (!open) return undefined;
    const below = currentEntry();
    const state: unknown = window.history.state;
    lastMark += 1;
    window.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: lastMark },
      '',
      window.location.href,
    );
    const layer: Layer = { entry: currentEntry(), below, onClose: () => latest(), gone: false };
    layers.push(layer);
    return () => {
      const index = layers.indexOf(layer);
      if (index >= 0) layers.splice(index, 1);
      if (layer.gone || layer.entry === null) return;
      closedEntries.add(layer.entry);
      // Only the layer's own entry is taken off: when the screen itself moved on, the history
      // is the navigator's and stays as it is.
      if (currentEntry() === layer.entry) step(-1);
    };
  }, [open]);
}
