// A browser tab owns neither the system bars nor the orientation.
export async function enterImmersiveMode(): Promise<void> {}
export async function lockPortrait(): Promise<void> {}
