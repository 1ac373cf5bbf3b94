/*
 * Checks how the image cache replaces entries, shares overlapping downloads and recovers from a
 * failure. Promises settled by hand keep a download pending while a second load joins it. The
 * cache is static and not reset between tests, so each test uses its own addresses.
 */
import { ImageCacheManager } from './image_cache_manager';

const bytes = (n: number) => new Uint8Array([n]);

/**
 * Lets a test decide when a download ends. The promise's executor runs at once, so both functions
 * are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ImageCacheManager', () => {
  test('one process-wide map: the later entry replaces the earlier; unknown addresses give nothing', () => {
    expect(ImageCacheManager.getCachedImage('u:none')).toBeUndefined();
    ImageCacheManager.cacheImage('u:a', bytes(1));
    ImageCacheManager.cacheImage('u:a', bytes(2));
    expect(ImageCacheManager.getCachedImage('u:a')).toEqual(bytes(2));
  });

  test('builds that overlap share one download, and later ones are answered from the cache', async () => {
    const download = deferred<Uint8Array>();
    const fetcher = jest.fn(() => download.promise);
    const first = ImageCacheManager.load('u:shared', fetcher);
    const second = ImageCacheManager.load('u:shared', fetcher);
    download.resolve(bytes(7));
    expect(await first).toEqual(bytes(7));
    // toBe compares identity: both callers get the very same array, not equal copies.
    expect(await second).toBe(await first);
    expect(await ImageCacheManager.load('u:shared', fetcher)).toEqual(bytes(7));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  test('a failure reaches every waiting build, caches nothing, and the next build downloads again', async () => {
    const failing = deferred<Uint8Array>();
    const fetcher = jest.fn(() => failing.promise);
    const a = ImageCacheManager.load('u:fails', fetcher);
    const b = ImageCacheManager.load('u:fails', fetcher);
    failing.reject(new Error('Failed to load image'));
    await expect(a).rejects.toThrow('Failed to load image');
    await expect(b).rejects.toThrow('Failed to load image');
    expect(ImageCacheManager.getCachedImage('u:fails')).toBeUndefined();

    expect(await ImageCacheManager.load('u:fails', async () => bytes(3))).toEqual(bytes(3));
    // Still one call: the two waiting loads shared it, and the last load brought its own download
    // function.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
