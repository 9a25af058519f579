/** Texts of "tl"; keys it lacks are answered by the English table. */
export const tl: Readonly<Record<string, string>> = {
  lan: 'Filipino',
};
