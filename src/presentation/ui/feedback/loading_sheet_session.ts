import { useCallback, useEffect, useMemo, useRef } from "react";
import type { OverlayHandle } from "@/platform/navigation";
import { closeIfOpen, type NavigatorSource } from "./overlay_helpers";
import { showLoadingSheet } from "./sheets";

/** The blocking loading sheet of one screen: opened once per piece of work, closed by its own handle. */
export interface LoadingSheetSession {
  open(): void;
  /** Closes the sheet this session opened, if it is still open; never another route. */
  close(): void;
}

export function useLoadingSheet(source: NavigatorSource): LoadingSheetSession {
  const handle = useRef<OverlayHandle<void> | null>(null);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const close = useCallback(() => {
    closeIfOpen(handle.current);
    handle.current = null;
  }, []);
  const open = useCallback(() => {
    if (handle.current?.isOpen) return;
    // The back action takes the user out from under a request that does not answer; its outcome
    // is still shown when it comes.
    handle.current = showLoadingSheet(sourceRef.current, undefined, { backCloses: true });
  }, []);
  // A screen that goes away takes its sheet with it.
  useEffect(() => close, [close]);
  return useMemo(() => ({ open, close }), [open, close]);
}
