// The device reads the stored appearance before the first screen (see loadAppearance): nothing to read at once.
export const storedAppearanceNow = (): string | null => null;
