// Names the exports show the user, shared by the calendar writer, the .ics writer and the sheet without
// loading either writer.
export const CALENDAR_NAME = 'Corvane Timetable';
export const ICS_FILE_NAME = 'corvane-timetable.ics';
export const ICS_MIME_TYPE = 'text/calendar';
