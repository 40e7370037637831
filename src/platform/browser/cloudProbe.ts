// Whether the page's origin serves a cloud store: asked at every start, so it stays
// apart from the store itself, which loads only once a store answers.
import type { CloudStoreDeps } from './cloudStore.js';

/** True when the store answers this page, so the shell can leave the cloud out otherwise. */
export async function probeCloudStore(
  deps: Pick<CloudStoreDeps, 'origin' | 'token' | 'fetch' | 'timeoutMs'>,
): Promise<boolean> {
  const doFetch: typeof fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const headers: Record<string, string> = deps.token ? { Authorization: `Bearer ${deps.token}` } : {};
  try {
    const response = await doFetch(`${deps.origin.replace(/\/+$/, '')}/cloud/status`, {
      headers,
      signal: AbortSignal.timeout(deps.timeoutMs ?? 3000),
    });
    const body = (await response.json()) as { ok?: unknown } | null;
    return response.ok && body?.ok === true;
  } catch {
    return false;
  }
}
