export type RingColours = { focusRing: string; focusHalo: string };

// Android draws its own focus highlight for keyboards and switch access.
export function showFocusRing(_p: RingColours): void {}
