/** Texts of "vi"; keys it lacks are answered by the English table. */
export const vi: Readonly<Record<string, string>> = {
  lan: 'Tiếng Việt',
};
