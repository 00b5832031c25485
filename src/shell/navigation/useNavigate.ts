import { useCallback } from "react";
import { useLocation } from "wouter";

/** Moves to a path and adds it to the navigation history. */
export function useNavigate(): (path: string) => void {
  const [, navigate] = useLocation();
  return useCallback((path: string) => navigate(path), [navigate]);
}
