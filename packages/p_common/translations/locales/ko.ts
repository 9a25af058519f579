/** Texts of "ko"; keys it lacks are answered by the English table. */
export const ko: Readonly<Record<string, string>> = {
  lan: '한국인',
};
