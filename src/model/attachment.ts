/** A file attached to an announcement. */
export type Attachment = {
  filename: string;
  /** Download address on the staff portal. */
  url: string;
};
