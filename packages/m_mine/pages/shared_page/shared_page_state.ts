/** The share page's one text: the maker's website address, a setting. */
export class SharedState {
  constructor(readonly downloadUrl: string) {}
}
