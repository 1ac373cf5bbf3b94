// Browser build: the screens of the staff, student and campus-service areas come as one piece loaded on first
// use, so the start-up bundle carries only the shell. One piece, not one per screen: the libraries the screens
// share would otherwise be split out into a common file that loads at start. The sign-in page asks for it
// early, so it is there by the time a signed-in user opens one of them.
import React from 'react';

import { preloadIcons } from '../components/shell/icon_assets';
import { NextClassPlaceholder } from '../components/student/next_class_frame';
import { LAZY_RETRY_MS, lazyScreen } from '../components/common/lazy_screen';

type Area = typeof import('./signed_in_area');

let area: Promise<Area> | null = null;
const loadArea = (): Promise<Area> => {
  area ??= import('./signed_in_area');
  // A failed download is asked for again by the next attempt.
  area.catch(() => (area = null));
  return area;
};

export const StaffHome = lazyScreen(() => loadArea().then((m) => m.HomeviewStaff()));
export const NewsScreen = lazyScreen(() => loadArea().then((m) => m.News()));
export const PostingPhotoScreen = lazyScreen(() => loadArea().then((m) => m.PostingPhoto()));
export const TimeTableScreen = lazyScreen(() => loadArea().then((m) => m.TimeTable()));
export const NextClassStripScreen = lazyScreen(
  () => loadArea().then((m) => m.NextClassStrip()),
  <NextClassPlaceholder />,
);
export const CourseGradingScreen = lazyScreen(() => loadArea().then((m) => m.CourseGrading()));
export const CateringScreen = lazyScreen(() => loadArea().then((m) => m.Catering()));
export const CateringPhotoScreen = lazyScreen(() => loadArea().then((m) => m.CateringPhoto()));
export const ShuttleBusScreen = lazyScreen(() => loadArea().then((m) => m.ShuttleBusInfo()));
export const ApprovalScreen = lazyScreen(() => loadArea().then((m) => m.Approval()));
export const GeneralInformationScreen = lazyScreen(() => loadArea().then((m) => m.GeneralInformation()));
export const NewsDetailsScreen = lazyScreen(() => loadArea().then((m) => m.NewsDetails()));
// The settings' timetable section: a student's, and the timetable's export code with it. It takes no room until
// it is drawn (the piece is there long before, since sign-in).
export const TimetableExportSection = lazyScreen(() => loadArea().then((m) => m.TimetableExportSettings()), null);

const nextTask = () => new Promise((r) => setTimeout(r, 0));

export function preloadSignedInScreens(): void {
  // The menus' icons too: a resumed start shows no landing, which would have asked for them.
  preloadIcons();
  // Once the piece is here, its largest library and then each screen take their part of it in a task of their
  // own (what the homes show first), so none of them waits when opened and the sign-in page never stalls for all of
  // them at once.
  void (async () => {
    let piece: Area;
    for (;;) {
      try {
        piece = await loadArea();
        break;
      } catch {
        await new Promise((r) => setTimeout(r, LAZY_RETRY_MS));
      }
    }
    const steps = [
      () => piece.HtmlParser(),
      ...[
        StaffHome,
        NextClassStripScreen,
        NewsScreen,
        PostingPhotoScreen,
        TimeTableScreen,
        CourseGradingScreen,
        CateringScreen,
        CateringPhotoScreen,
        ShuttleBusScreen,
        TimetableExportSection,
        GeneralInformationScreen,
        ApprovalScreen,
        NewsDetailsScreen,
      ].map((screen) => screen.preload),
    ];
    for (const step of steps) {
      await nextTask();
      step();
    }
  })();
}
