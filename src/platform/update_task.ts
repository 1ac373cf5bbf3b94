// The background check on the phone: one WorkManager task, run at the shortest interval the system grants.
import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import { defineTask } from 'expo-task-manager';

export const UPDATE_TASK = 'lumora-update-checks';
/** Minutes; WorkManager allows no shorter period. */
export const UPDATE_TASK_MINUTES = 15;

/** Called from the entry file, before anything else runs: a task started by the system finds its body. */
export function defineUpdateTask(run: () => Promise<boolean>): void {
  defineTask(UPDATE_TASK, async () => {
    try {
      return (await run()) ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
    } catch {
      return BackgroundTaskResult.Failed;
    }
  });
}

export async function registerUpdateTask(): Promise<void> {
  await registerTaskAsync(UPDATE_TASK, { minimumInterval: UPDATE_TASK_MINUTES });
}

export async function unregisterUpdateTask(): Promise<void> {
  await unregisterTaskAsync(UPDATE_TASK);
}

/** The phone runs the checks in the background; the open app does not keep a timer of its own. */
export const checksInForeground = false;
