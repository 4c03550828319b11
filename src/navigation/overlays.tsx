/*
 * Keeps two visibility flags in React state and passes them, with their setters, through a context
 * to the components below the provider. The hook reads that context.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type NavigatorOverlays = {
  favoritesSheetVisible: boolean;
  setFavoritesSheetVisible: (visible: boolean) => void;
  quickSettingsVisible: boolean;
  setQuickSettingsVisible: (visible: boolean) => void;
};

/**
 * Null marks a missing provider, which the hook turns into an error.
 */
const OverlaysContext = createContext<NavigatorOverlays | null>(null);

/** The navigator's two sheet flags; they live as long as the navigator does. */
export function NavigatorOverlaysProvider({ children }: { children: ReactNode }) {
  const [favoritesSheetVisible, setFavoritesSheetVisible] = useState(false);
  const [quickSettingsVisible, setQuickSettingsVisible] = useState(false);
  // The object stays the same until a flag changes, so other renders of the provider do not
  // re-render its consumers. React keeps the setters stable, so they are no dependencies.
  const value = useMemo(
    () => ({
      favoritesSheetVisible,
      setFavoritesSheetVisible,
      quickSettingsVisible,
      setQuickSettingsVisible,
    }),
    [favoritesSheetVisible, quickSettingsVisible],
  );
  return <OverlaysContext.Provider value={value}>{children}</OverlaysContext.Provider>;
}

export function useNavigatorOverlays(): NavigatorOverlays {
  const value = useContext(OverlaysContext);
  if (!value) throw new Error('useNavigatorOverlays must be used inside the Navigator');
  return value;
}
