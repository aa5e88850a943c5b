/** What a request form's day box shows, and sends, until a day is picked. */
export const START_PLACEHOLDER = 'Tanggal';
export const END_PLACEHOLDER = 'Selesai';
