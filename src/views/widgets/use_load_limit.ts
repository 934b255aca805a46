import { useEffect, useState } from 'react';
import { REQUEST_TIMEOUT_MS } from '../../services/base_client';

/**
 * Whether a file has gone on loading past the time any request is given:
 * the viewers' own fetches have no limit, so a stalled one would spin forever.
 */
export function useLoadLimit(isLoaded: boolean, limitMs: number = REQUEST_TIMEOUT_MS): boolean {
  const [isPast, setPast] = useState(false);
  useEffect(() => {
    if (isLoaded) return undefined;
    const timer = setTimeout(() => setPast(true), limitMs);
    return () => clearTimeout(timer);
  }, [isLoaded, limitMs]);
  return isPast && !isLoaded;
}
