// Every screen of the staff, student and campus-service areas, as one piece the browser build loads later.
export { FullScreenPhoto as CateringPhoto } from '../components/services/catering_full_screen_photo';
export { FullScreenPhoto as PostingPhoto } from '../components/staff/posting_full_screen_photo';
export { HomeviewStaff } from '../components/staff/homeview_staff';
export { Catering } from '../pages/catering';
export { CourseGrading } from '../pages/course_grading';
export { News } from '../pages/news';
export { ShuttleBusInfo } from '../pages/shuttle_bus_info';
export { TimeTable } from '../pages/timetable';
