/** Height grids give each product card. */
export const productCardHeight = 240;
