import { app_colors } from '../Theme/app_colors';

/** The branded backdrop's gradient colours, evenly spaced from the top left corner to the bottom right one. */
export const backgroundStops = [
  app_colors.color15,
  app_colors.color17,
  app_colors.color17,
  app_colors.color17,
  app_colors.color17,
  app_colors.color17,
  app_colors.color15,
];
