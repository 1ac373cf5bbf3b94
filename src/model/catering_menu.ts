/** Today's menu photos of one catering outlet. */
export type CateringMenu = {
  lastUpdated: Date | null;
  imageUrls: string[];
};
