import type { Attachment } from './attachment';

/** A staff announcement; `attachments` stays empty until they are fetched for it. */
export type Announcement = {
  id: number;
  subject: string;
  content: string;
  dept: string;
  modifyDateTime: Date;
  link: string;
  attachments: Attachment[];
};
