// A tab owns neither the system bars nor the orientation.
export async function enterImmersiveMode(): Promise<void> {}
export async function lockPortrait(): Promise<void> {}

export type SystemColours = { background: string; scheme: 'light' | 'dark' };

/**
 * The page behind the app in the appearance in use: the start paints it from the stored choice before the app
 * runs (the page head); a later change of appearance repaints it, and the browser's own controls follow.
 */
export async function followAppearance(p: SystemColours): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const el of [document.documentElement, document.body]) {
    if (!el) continue;
    el.style.backgroundColor = p.background;
    el.style.colorScheme = p.scheme;
  }
}
