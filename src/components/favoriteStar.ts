/** The gold of every favorites star: the header buttons, the rows and the list headers. */
export const FAVORITE_STAR_COLOUR = '#FFD700';
