/** The gallery's route; registered only in development and test builds. */
export const KIT_GALLERY_ROUTE = '/KitGallery';
