// Menu photos are served behind the bearer token, so they are downloaded by the app itself and kept as
// bytes for the life of the process.

export class ImageCacheManager {
  /** Photo address → bytes. Created on first use; no size limit and no eviction. */
  static _cache: Map<string, Uint8Array> | null = null;
  /** Downloads under way, so a second build of the same photo waits for the first instead of fetching again. */
  private static _inFlight = new Map<string, Promise<Uint8Array>>();

  private static get cache(): Map<string, Uint8Array> {
    if (!ImageCacheManager._cache) ImageCacheManager._cache = new Map();
    return ImageCacheManager._cache;
  }

  /** Looks up a photo kept on the device by an earlier run; asked only when a download fails. */
  static keptCopy: ((url: string) => Promise<Uint8Array | null>) | null = null;
  /** Told of each photo newly cached, so that it can be kept. */
  static onCached: ((url: string) => void) | null = null;

  static cacheImage(url: string, bytes: Uint8Array): void {
    ImageCacheManager.cache.set(url, bytes);
    ImageCacheManager.onCached?.(url);
  }

  static getCachedImage(url: string): Uint8Array | undefined {
    return ImageCacheManager.cache.get(url);
  }

  /** Forgets bytes that turned out not to be a picture, so the next build downloads the photo again. */
  static forgetImage(url: string): void {
    ImageCacheManager.cache.delete(url);
  }

  /**
   * The cached bytes, else the download already in flight for this address, else a new download whose bytes
   * are cached when it succeeds. A failure caches nothing and reaches every waiting caller.
   */
  static load(url: string, download: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const cached = ImageCacheManager.getCachedImage(url);
    if (cached) return Promise.resolve(cached);
    const running = ImageCacheManager._inFlight.get(url);
    if (running) return running;
    const started = (async () => {
      try {
        const bytes = await download().catch(async (e: unknown) => {
          const kept = await ImageCacheManager.keptCopy?.(url).catch(() => null);
          if (kept) return kept;
          throw e;
        });
        ImageCacheManager.cacheImage(url, bytes);
        return bytes;
      } finally {
        ImageCacheManager._inFlight.delete(url);
      }
    })();
    ImageCacheManager._inFlight.set(url, started);
    return started;
  }
}
