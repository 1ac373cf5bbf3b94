// Browser build: the screens of the staff, student and campus-service areas load on first use, so the start-up
// bundle carries only the shell; the sign-in page asks for them early, so they are there by the time a
// signed-in user opens one.
import { lazyScreen } from './lazy_screen';

export const StaffHome = lazyScreen(() => import('./components/staff/homeview_staff').then((m) => m.HomeviewStaff));
export const NewsScreen = lazyScreen(() => import('./pages/news').then((m) => m.News));
export const PostingPhotoScreen = lazyScreen(() =>
  import('./components/staff/full_screen_photo').then((m) => m.FullScreenPhoto),
);
export const TimeTableScreen = lazyScreen(() => import('./pages/timetable').then((m) => m.TimeTable));
export const CourseGradingScreen = lazyScreen(() => import('./pages/course_grading').then((m) => m.CourseGrading));
export const CateringScreen = lazyScreen(() => import('./pages/catering').then((m) => m.Catering));
export const CateringPhotoScreen = lazyScreen(() =>
  import('./components/services/full_screen_photo').then((m) => m.FullScreenPhoto),
);
export const ShuttleBusScreen = lazyScreen(() => import('./pages/shuttle_bus_info').then((m) => m.ShuttleBusInfo));

export function preloadSignedInScreens(): void {
  for (const s of [
    StaffHome,
    NewsScreen,
    PostingPhotoScreen,
    TimeTableScreen,
    CourseGradingScreen,
    CateringScreen,
    CateringPhotoScreen,
    ShuttleBusScreen,
  ])
    s.preload();
}
