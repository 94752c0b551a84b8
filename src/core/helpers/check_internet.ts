// Connectivity test: a short probe to each of a few well-known public addresses, all at once; whichever
// settles first decides. The web has no host-name look-up, so a probe request stands in for it.

/** The addresses probed, comma-separated in the setting VITE_CONNECTIVITY_PROBE_URLS. */
export const connectivitySettings = {
  probeUrls: String(import.meta.env.VITE_CONNECTIVITY_PROBE_URLS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  timeoutMs: 4000,
};

/** One probe: resolves true when the address answered at all, false or a rejection otherwise. */
export type Probe = (url: string, signal: AbortSignal) => Promise<boolean>;

// "no-cors": any answer of the host counts, whatever its status or CORS headers.
const fetchProbe: Probe = async (url, signal) => {
  await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
  return true;
};

export interface InternetCheckOptions {
  urls?: readonly string[];
  timeoutMs?: number;
  probe?: Probe;
}

export class CheckInternet {
  private constructor() {}

  /** "1" when the internet is reachable, "0" otherwise (the first probe to finish failed, or none finished). */
  static async internetCheck(options: InternetCheckOptions = {}): Promise<'1' | '0'> {
    const urls = options.urls ?? connectivitySettings.probeUrls;
    if (urls.length === 0) {
      // Nothing to probe: the browser's own view of the network is all there is.
      return typeof navigator !== 'undefined' && navigator.onLine === false ? '0' : '1';
    }
    const probe = options.probe ?? fetchProbe;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), options.timeoutMs ?? connectivitySettings.timeoutMs);
    });
    const probes = urls.map((url) =>
      probe(url, controller.signal).then(
        (ok) => ok === true,
        () => false,
      ),
    );
    try {
      return (await Promise.race([...probes, timeout])) ? '1' : '0';
    } catch {
      return '0';
    } finally {
      clearTimeout(timer);
      // The others are not waited for.
      controller.abort();
    }
  }
}
