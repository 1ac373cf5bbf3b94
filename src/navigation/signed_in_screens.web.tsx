// Browser build: the screens of the staff, student and campus-service areas come as one piece loaded on first
// use, so the start-up bundle carries only the shell. One piece, not one per screen: the libraries the screens
// share would otherwise be split out into a common file that loads at start. The sign-in page asks for it
// early, so it is there by the time a signed-in user opens one of them.
import { lazyScreen } from './lazy_screen';

type Area = typeof import('./signed_in_area');

let area: Promise<Area> | null = null;
const loadArea = (): Promise<Area> => {
  area ??= import('./signed_in_area');
  // A failed download is asked for again by the next attempt.
  area.catch(() => (area = null));
  return area;
};

export const StaffHome = lazyScreen(() => loadArea().then((m) => m.HomeviewStaff));
export const NewsScreen = lazyScreen(() => loadArea().then((m) => m.News));
export const PostingPhotoScreen = lazyScreen(() => loadArea().then((m) => m.PostingPhoto));
export const TimeTableScreen = lazyScreen(() => loadArea().then((m) => m.TimeTable));
export const CourseGradingScreen = lazyScreen(() => loadArea().then((m) => m.CourseGrading));
export const CateringScreen = lazyScreen(() => loadArea().then((m) => m.Catering));
export const CateringPhotoScreen = lazyScreen(() => loadArea().then((m) => m.CateringPhoto));
export const ShuttleBusScreen = lazyScreen(() => loadArea().then((m) => m.ShuttleBusInfo));

export function preloadSignedInScreens(): void {
  // Each screen takes its part of the one piece as soon as it arrives, so none of them waits when opened.
  for (const screen of [
    StaffHome,
    NewsScreen,
    PostingPhotoScreen,
    TimeTableScreen,
    CourseGradingScreen,
    CateringScreen,
    CateringPhotoScreen,
    ShuttleBusScreen,
  ])
    screen.preload();
}
