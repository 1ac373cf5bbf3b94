/**
 * Covered pages keep what they hold (a web page's document, a native page's tree) while at most this many pages
 * lie above them; deeper ones give up what is heavy to keep, so a long run of pushes holds only the pages near
 * the top. Two: the heap after 20 pushed screens stays within twice the heap after sign-in, where three came
 * just above it (the timetable's month alone is about 1.6 MB of components).
 */
export const KEEP_DEPTH = 2;
