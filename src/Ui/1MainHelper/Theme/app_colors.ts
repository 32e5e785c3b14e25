/** The app's palette. */
export const app_colors = {
  color0: '#000000',
  color1: '#FFFFFF',
  color3: '#333533',
  color8: '#FCA311',
  color14: '#6AA84F',
  color15: '#F6A415',
  color16: '#707070',
  color17: '#283033',
  color18: '#373F42',
  color19: '#646464',
  color20: '#ADADAD',
  color21: '#7E8385',
  color23: '#A4ACAD',
  color24: '#FF9A9A',
} as const;
