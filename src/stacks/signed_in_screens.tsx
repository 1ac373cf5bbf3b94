/*
 * Gives each area screen, already imported with the bundle, the same `Screen` and `preload` shape
 * that the browser build's lazy screens have. The route table can then use either build without
 * knowing which it has. An export the table uses must exist under the same name in both builds.
 */
import type React from 'react';

// On the device the whole bundle is local, so the area screens are part of it and nothing is loaded later.
import { FullScreenPhoto as CateringPhoto } from '../components/services/catering_full_screen_photo';
import { FullScreenPhoto as PostingPhoto } from '../components/staff/posting_full_screen_photo';
import { HomeviewStaff } from '../components/staff/homeview_staff';
import { NextClassStrip } from '../components/student/next_class_strip';
import { TimetableExportSettings } from '../components/student/timetable_export_settings';
import type { LazyScreen } from '../components/common/lazy_screen';
import { Approval } from '../pages/approval';
import { Catering } from '../pages/catering';
import { Corvanenewsdetails } from '../pages/corvane_news_details';
import { GeneralInformation } from '../pages/general_information';
import { CourseGrading } from '../pages/course_grading';
import { News } from '../pages/news';
import { ShuttleBusInfo } from '../pages/shuttle_bus_info';
import { TimeTable } from '../pages/timetable';

/**
 * The component is passed through unwrapped and `P` keeps its props, so ShuttleBusScreen.Screen
 * still demands its `pageId`. `preload` is there only because callers may call it.
 */
const ready = <P extends object>(Screen: React.ComponentType<P>): LazyScreen<P> => ({ Screen, preload: () => {} });

export const StaffHome = ready(HomeviewStaff);
export const NewsScreen = ready(News);
export const PostingPhotoScreen = ready(PostingPhoto);
export const NextClassStripScreen = ready(NextClassStrip);
export const TimeTableScreen = ready(TimeTable);
export const CourseGradingScreen = ready(CourseGrading);
export const CateringScreen = ready(Catering);
export const CateringPhotoScreen = ready(CateringPhoto);
export const ShuttleBusScreen = ready(ShuttleBusInfo);
export const TimetableExportSection = ready(TimetableExportSettings);
export const ApprovalScreen = ready(Approval);
export const GeneralInformationScreen = ready(GeneralInformation);
export const NewsDetailsScreen = ready(Corvanenewsdetails);

/**
 * Present so that the sign-in page can call it in either build; here there is nothing to fetch.
 */
export function preloadSignedInScreens(): void {}
