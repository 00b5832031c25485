import { useCallback } from "react";
import { useLocation } from "wouter";
import { navigateThroughWebBack } from "./webBack";

/** Moves to a path; in a browser the history is kept so that its back leads home from every screen. */
export function useNavigate(): (path: string) => void {
  const [, navigate] = useLocation();
  return useCallback(
    (path: string) => {
      if (!navigateThroughWebBack(path)) navigate(path);
    },
    [navigate],
  );
}
