// Browsers leave crypto.randomUUID out of pages that are not a secure context; the .ics generator asks for it
// as every new event's default id. getRandomValues is there in every context.
export function ensureRandomUuid(): void {
  const c = globalThis.crypto as Crypto & { randomUUID?: () => string };
  if (typeof c.randomUUID === 'function') return;
  Object.defineProperty(c, 'randomUUID', {
    configurable: true,
    value: () => {
      const b = c.getRandomValues(new Uint8Array(16));
      b[6] = (b[6] & 0x0f) | 0x40;
      b[8] = (b[8] & 0x3f) | 0x80;
      const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    },
  });
}
