/** Texts of "ja"; keys it lacks are answered by the English table. */
export const ja: Readonly<Record<string, string>> = {
  lan: '日本語',
};
