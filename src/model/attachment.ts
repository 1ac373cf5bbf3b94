import { asObject, positiveId, text } from './json_fields';

/** A file attached to an announcement. */
export type Attachment = {
  filename: string;
  /** Download address on the staff portal. */
  url: string;
};

/**
 * One attachment of an answer's "attachments" list. Both ids go into the address as positive decimal
 * integers, so nothing the server sends can change the address beyond them.
 */
export function attachmentFromJson(json: unknown, announcementId: number, staffPortalOrigin: string): Attachment {
  const o = asObject(json, 'attachment');
  positiveId({ announcementId }, 'announcementId');
  const id = positiveId(o, 'id');
  return {
    filename: text(o, 'filename'),
    url: `${staffPortalOrigin}/Lumora/getfile.php?annatt_aid=${announcementId}&annatt_id=${id}`,
  };
}
