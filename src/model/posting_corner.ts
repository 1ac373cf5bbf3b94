/** One item of the posting corner. */
export type PostingCorner = {
  title: string;
  contents: string;
  author: string;
  thumbPath: string;
  filePath: string;
  datetime: Date;
};
