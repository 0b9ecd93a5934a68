import { createContext, useContext, useLayoutEffect } from 'react';

export type OverlayRole = 'dialog' | 'alertdialog';

export interface OverlayName {
  /** The accessible name: the title the dialog or sheet shows. */
  label: string;
  role?: OverlayRole;
}

/** Set by the dialog and sheet hosts: the one element with the dialog role takes the name. */
export const OverlayNameContext = createContext<((name: OverlayName) => void) | undefined>(
  undefined,
);

/**
 * Names the dialog or sheet that holds the caller by its title. Returns false outside an
 * overlay host (a view rendered on its own), where the caller carries the role itself.
 */
export function useOverlayName(label: string, role: OverlayRole = 'dialog'): boolean {
  const setName = useContext(OverlayNameContext);
  useLayoutEffect(() => {
    setName?.({ label, role });
  }, [setName, label, role]);
  return setName !== undefined;
}

/**
 * `useOverlayName`, with the role and name props for the caller's root: none inside an overlay
 * host (the host's paper has them), both when it is rendered on its own.
 */
export function useOverlayRoot(
  label: string,
  role: OverlayRole = 'dialog',
): { role?: OverlayRole; 'aria-label'?: string } {
  const hosted = useOverlayName(label, role);
  return hosted ? {} : { role, 'aria-label': label };
}
