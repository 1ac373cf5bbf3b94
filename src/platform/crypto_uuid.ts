// Hermes has no crypto.randomUUID, which the .ics generator asks for as every new event's default id.
import * as Crypto from 'expo-crypto';

type CryptoLike = { randomUUID?: () => string };

export function ensureRandomUuid(): void {
  const g = globalThis as { crypto?: CryptoLike };
  if (typeof g.crypto?.randomUUID === 'function') return;
  g.crypto = Object.assign(g.crypto ?? {}, { randomUUID: () => Crypto.randomUUID() });
}
