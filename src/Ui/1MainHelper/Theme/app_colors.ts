/** The app's palette; each colour's role where it is used. */
export const app_colors = {
  /** Black: the text cursor and the full-screen photo viewer. */
  color0: '#000000',
  /** White: body text and icons on the dark. */
  color1: '#FFFFFF',
  /** The app's task colour (the browser's theme colour), and dark text on light notices. */
  color3: '#333533',
  /** Amber: the filter icon, switch thumbs, list-tile icons. */
  color8: '#FCA311',
  /** Green accents (in the palette; no screen draws it today). */
  color14: '#6AA84F',
  /** The accent: titles, selected icons, spinners, borders, buttons. */
  color15: '#F6A415',
  /** Secondary grey: placeholders and the outline buttons' borders. */
  color16: '#707070',
  /** The screens', app bar's and drawer's dark background. */
  color17: '#283033',
  /** Cards on the dark and the navigation bar. */
  color18: '#373F42',
  /** Unselected navigation icons, frame title chips, history chips. */
  color19: '#646464',
  /** Light grey text on the dark: labels, descriptions, empty frames. */
  color20: '#ADADAD',
  /** Muted grey: dividers, the fields' and photo box's cards. */
  color21: '#7E8385',
  /** Pale grey (in the palette; no screen draws it today). */
  color23: '#A4ACAD',
  /** Light red: deleting the account. */
  color24: '#FF9A9A',
} as const;
