// Runs the update checks for the signed-in user: in the open browser tab on becoming visible and on a timer, on
// the phone as a background task. Everything a check keeps is sealed with the sign-in's kept data and goes with it.
import { loadLanguage } from '../i18n/language';
import { debugLog } from '../log';
import { showUpdateNote } from '../platform/reminders';
import { checksInForeground, registerUpdateTask, unregisterUpdateTask } from '../platform/update_task';
import {
  CHECK_INTERVAL_MS,
  CHECK_KINDS,
  RefusedError,
  runUpdateCheck,
  stateFromText,
  type CheckKind,
  type CheckState,
} from '../services/update_checks';
import { DataModel } from './data_model';
import { persistenceOf } from './persisted_store';

type Live = {
  model: DataModel;
  onRefused: () => void;
  timer: ReturnType<typeof setInterval> | null;
  onVisibility: (() => void) | null;
};

let live: Live | null = null;
// Bumped by every stop: a check that began before it shows nothing and keeps nothing after it.
let session = 0;
let running: Promise<boolean> | null = null;

export async function readCheckState(model: DataModel): Promise<CheckState> {
  return stateFromText(await persistenceOf(model).readChecks());
}

const anyOn = (state: CheckState) => CHECK_KINDS.some((k) => state.switches[k]);

async function placeTask(state: CheckState): Promise<void> {
  try {
    if (anyOn(state)) await registerUpdateTask();
    else await unregisterUpdateTask();
  } catch (e) {
    debugLog(`Background checks: ${String(e)}`);
  }
}

/**
 * Turns one check on or off. Turning on forgets what that kind saw before: its next check only records what is
 * there, and it runs at once so that what comes after is new.
 */
export async function setCheckSwitch(model: DataModel, kind: CheckKind, on: boolean): Promise<CheckState> {
  const state = await readCheckState(model);
  const next: CheckState = { switches: { ...state.switches, [kind]: on }, seen: { ...state.seen } };
  delete next.seen[kind];
  await persistenceOf(model).keepChecks(JSON.stringify(next));
  await placeTask(next);
  if (on) void checkNow(model);
  return next;
}

/**
 * One check for this store's sign-in; resolves to whether it made requests and they did not end the session.
 * Overlapping asks share one check.
 */
export function checkNow(model: DataModel): Promise<boolean> {
  if (running) return running;
  const mine = session;
  const current = () => mine === session && model.isLoggedIn;
  running = (async () => {
    try {
      if (!current()) return false;
      return await runUpdateCheck({
        token: model.accessToken,
        userType: model.userType,
        load: () => readCheckState(model),
        save: async (state) => {
          if (current()) await persistenceOf(model).keepChecks(JSON.stringify(state));
        },
        notify: async (note) => {
          if (current()) await showUpdateNote(note);
        },
      });
    } catch (e) {
      if (!(e instanceof RefusedError)) {
        debugLog(`Update check: ${String(e)}`);
        return false;
      }
      if (!current()) return false;
      const owner = live?.model === model ? live : null;
      await stopUpdateChecks();
      if (owner) owner.onRefused();
      else await persistenceOf(model).wipe();
      return false;
    } finally {
      running = null;
    }
  })();
  return running;
}

/** From sign-in to sign-out: the task is placed as the switches say; the browser tab checks on its own. */
export function startUpdateChecks(model: DataModel, onRefused: () => void): () => void {
  const stopped = live ? stopUpdateChecks() : Promise.resolve();
  const mine: Live = { model, onRefused, timer: null, onVisibility: null };
  live = mine;
  void stopped
    .then(() => readCheckState(model))
    .then((state) => {
      if (live === mine) void placeTask(state);
    });
  if (checksInForeground && typeof document !== 'undefined') {
    mine.timer = setInterval(() => void checkNow(model), CHECK_INTERVAL_MS);
    mine.onVisibility = () => {
      if (document.visibilityState === 'visible') void checkNow(model);
    };
    document.addEventListener('visibilitychange', mine.onVisibility);
  }
  return () => {
    if (live === mine) void stopUpdateChecks();
  };
}

/** Sign-out, a refused token, an ended session: no check runs after this, and the phone's task is removed. */
export async function stopUpdateChecks(): Promise<void> {
  session += 1;
  const was = live;
  live = null;
  if (was?.timer) clearInterval(was.timer);
  if (was?.onVisibility && typeof document !== 'undefined')
    document.removeEventListener('visibilitychange', was.onVisibility);
  try {
    await unregisterUpdateTask();
  } catch (e) {
    debugLog(`Background checks: ${String(e)}`);
  }
}

/**
 * The background task's body. With the app open it checks for the open sign-in; started by the system alone, it
 * reads the stored sign-in. A refused token ends that sign-in on the phone as a sign-out does.
 */
export async function runBackgroundCheck(): Promise<boolean> {
  if (live) return live.model.isLoggedIn ? checkNow(live.model) : true;
  // Started by the system, the app has not read its language yet: the notes, their channels and the requests
  // take the stored choice (or the system's language), not the English the dictionary starts with.
  await loadLanguage();
  const model = new DataModel();
  await model.loadAccessToken();
  if (!model.accessToken) {
    await stopUpdateChecks();
    return true;
  }
  model.isLoggedIn = true;
  try {
    const state = await readCheckState(model);
    if (!anyOn(state)) {
      await stopUpdateChecks();
      return true;
    }
    return await runUpdateCheck({
      token: model.accessToken,
      userType: '',
      load: () => readCheckState(model),
      save: (s) => persistenceOf(model).keepChecks(JSON.stringify(s)),
      notify: (note) => showUpdateNote(note),
    });
  } catch (e) {
    if (!(e instanceof RefusedError)) return false;
    await stopUpdateChecks();
    await persistenceOf(model).wipe();
    await model.logout();
    return true;
  }
}
