import { createContext, useContext } from 'react';

/** What a screen inside the main shell can do with the shell's side drawer. */
export interface ShellDrawerControls {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

export const ShellDrawerContext = createContext<ShellDrawerControls | null>(null);

/** The drawer of the enclosing main shell, or null outside a shell. */
export function useShellDrawer(): ShellDrawerControls | null {
  return useContext(ShellDrawerContext);
}
