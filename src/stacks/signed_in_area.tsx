// Every screen of the staff, student and campus-service areas, as one piece the browser build loads later. Each
// screen's code runs when the screen is first taken from the piece, not when the piece arrives: running it all
// at once held the main thread for about 100 ms while the sign-in form was on screen.
/* eslint-disable @typescript-eslint/no-require-imports */
type CateringPhotoModule = typeof import('../components/services/catering_full_screen_photo');
type PostingPhotoModule = typeof import('../components/staff/posting_full_screen_photo');
type StaffModule = typeof import('../components/staff/homeview_staff');

// The HTML parser the staff screens share is the piece's largest library: taken in a task of its own first.
export const HtmlParser = () => require('htmlparser2') as unknown;
export const CateringPhoto = () =>
  (require('../components/services/catering_full_screen_photo') as CateringPhotoModule).FullScreenPhoto;
export const PostingPhoto = () =>
  (require('../components/staff/posting_full_screen_photo') as PostingPhotoModule).FullScreenPhoto;
export const HomeviewStaff = () => (require('../components/staff/homeview_staff') as StaffModule).HomeviewStaff;
export const Catering = () => (require('../pages/catering') as typeof import('../pages/catering')).Catering;
export const CourseGrading = () =>
  (require('../pages/course_grading') as typeof import('../pages/course_grading')).CourseGrading;
export const News = () => (require('../pages/news') as typeof import('../pages/news')).News;
export const ShuttleBusInfo = () =>
  (require('../pages/shuttle_bus_info') as typeof import('../pages/shuttle_bus_info')).ShuttleBusInfo;
export const NextClassStrip = () =>
  (require('../components/student/next_class_strip') as typeof import('../components/student/next_class_strip'))
    .NextClassStrip;
export const TimeTable = () => (require('../pages/timetable') as typeof import('../pages/timetable')).TimeTable;
export const TimetableExportSettings = () =>
  (
    require('../components/student/timetable_export_settings') as typeof import('../components/student/timetable_export_settings')
  ).TimetableExportSettings;
export const Approval = () => (require('../pages/approval') as typeof import('../pages/approval')).Approval;
export const GeneralInformation = () =>
  (require('../pages/general_information') as typeof import('../pages/general_information')).GeneralInformation;
export const NewsDetails = () =>
  (require('../pages/corvane_news_details') as typeof import('../pages/corvane_news_details')).Corvanenewsdetails;
