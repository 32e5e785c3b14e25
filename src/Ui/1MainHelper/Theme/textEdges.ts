import { mirrorsPhysicalSides } from './physicalSides';

/** `textAlign` for the right edge: Android swaps left and right of text in a right-to-left layout, the browser does not. */
export const rightEdgeAlign = mirrorsPhysicalSides() ? 'left' : 'right';
