/** Rows a page of a paged list holds; a shorter page is the last one. The local back end pages the same way. */
export const LIST_PAGE_SIZE = 15;
