/** A value of the version record that is present but not a text. */
export class AppVersionFormatError extends TypeError {
  override name = 'AppVersionFormatError';
  constructor(readonly key: string) {
    super(`${key}: expected string`);
  }
}

const KEYS = ['version', 'downloadPage', 'downloadLink', 'description', 'forceUpdate'] as const;

function text(json: Record<string, unknown>, key: (typeof KEYS)[number]): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new AppVersionFormatError(key);
  return value;
}

/** The backend's newest app version. */
export class AppVersionEntity {
  /** The newest version's text, compared with the installed version. */
  readonly version: string;
  /** The release's web page. */
  readonly downloadPage: string;
  /** The package itself, handed to the native host. */
  readonly downloadLink: string;
  /** Release notes; "<br>" marks a line break. Plain text, never markup. */
  readonly description: string;
  /** Exactly "1" when the update is forced. */
  readonly forceUpdate: string;

  constructor(fields: Partial<Record<(typeof KEYS)[number], string>> = {}) {
    this.version = fields.version ?? '';
    this.downloadPage = fields.downloadPage ?? '';
    this.downloadLink = fields.downloadLink ?? '';
    this.description = fields.description ?? '';
    this.forceUpdate = fields.forceUpdate ?? '';
  }

  /**
   * Each key read as a text; an absent key or null gives "".
   * @throws AppVersionFormatError for a value that is not a text.
   */
  static fromJson(json: Record<string, unknown>): AppVersionEntity {
    return new AppVersionEntity({
      version: text(json, 'version'),
      downloadPage: text(json, 'downloadPage'),
      downloadLink: text(json, 'downloadLink'),
      description: text(json, 'description'),
      forceUpdate: text(json, 'forceUpdate'),
    });
  }

  toJson(): Record<(typeof KEYS)[number], string> {
    return {
      version: this.version,
      downloadPage: this.downloadPage,
      downloadLink: this.downloadLink,
      description: this.description,
      forceUpdate: this.forceUpdate,
    };
  }

  /** True only when `forceUpdate` is exactly "1". */
  get getForceUpdate(): boolean {
    return this.forceUpdate === '1';
  }

  /** The release notes as lines: the text split at every "<br>". */
  get descriptionLines(): string[] {
    return this.description.split('<br>');
  }
}
