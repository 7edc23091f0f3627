import { HeldHandle, type HeldKey, HeldRequests } from './held-requests.ts';
import { useListenable } from './hooks.ts';

/** What a view without a key listens to: it never changes. */
const NO_KEY = new HeldHandle();

/**
 * The key's handle in this session; the calling view redraws whenever its status or outcome
 * changes. Without a key, none.
 */
export function useHeld(key: HeldKey): HeldHandle;
export function useHeld(key: HeldKey | undefined): HeldHandle | undefined;
export function useHeld(key: HeldKey | undefined): HeldHandle | undefined {
  const handle = key === undefined ? undefined : HeldRequests.handle(key);
  useListenable(handle ?? NO_KEY);
  return handle;
}
