/** Brand colours and type of the app. */
export const colors = {
  brandBlue: '#4770a8',
  orange: '#f79202',
  green: '#89bd4f',
  red: '#f91100',
  redOrange: '#e95628',
  acceptGreen: '#73b265',
  cardBorder: '#e6f0e6',
  buttonOrange: '#ef8f1b',
  amber: '#d9a12a',
  dialogGreen: '#7aa63f',
  closeRed: '#f44336',
  badgeRed: '#ff5252',
  lightBlue: '#03a9f4',
  white: '#ffffff',
};

/**
 * Font family names, which must match the names the fonts are registered under; bold is a separate
 * family here, not a weight of `raleway`.
 */
export const fonts = {
  raleway: 'Raleway',
  ralewayBold: 'Raleway-Bold',
};
