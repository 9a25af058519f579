/** Which environment's base URLs are in force. Text form: "EnvType.<name>". */
export class EnvType {
  static readonly dev = new EnvType('dev', 0);
  static readonly release = new EnvType('release', 1);
  static readonly values: readonly EnvType[] = [EnvType.dev, EnvType.release];

  private constructor(
    readonly name: 'dev' | 'release',
    readonly index: number,
  ) {}

  /** The member of a name; release for anything but "dev", so a mistyped setting never points a build at the devnet. */
  static fromName(name: string): EnvType {
    return name === 'dev' ? EnvType.dev : EnvType.release;
  }

  toString(): string {
    return `EnvType.${this.name}`;
  }
}

/** The build's distribution channel; its name is the "channel" value sent to the backend. Text form: "ChannelType.<name>". */
export class ChannelType {
  static readonly android_online = new ChannelType('android_online', 0);
  static readonly values: readonly ChannelType[] = [ChannelType.android_online];

  private constructor(
    readonly name: 'android_online',
    readonly index: number,
  ) {}

  toString(): string {
    return `ChannelType.${this.name}`;
  }
}
