// A page that is not installed has no background runs: the open app checks on becoming visible and on a timer.
export const UPDATE_TASK = 'lumora-update-checks';
export const UPDATE_TASK_MINUTES = 15;

export function defineUpdateTask(_run: () => Promise<boolean>): void {}

export async function registerUpdateTask(): Promise<void> {}

export async function unregisterUpdateTask(): Promise<void> {}

export const checksInForeground = true;
