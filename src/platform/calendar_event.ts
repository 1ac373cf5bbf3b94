/** One class as the phone calendar keeps it. */
export type CalendarEventDetails = {
  title: string;
  notes: string;
  location: string;
  startDate: Date;
  endDate: Date;
  timeZone: string;
};
