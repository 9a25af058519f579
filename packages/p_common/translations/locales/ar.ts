/** Texts of "ar"; keys it lacks are answered by the English table. */
export const ar: Readonly<Record<string, string>> = {
  lan: 'عربي',
};
