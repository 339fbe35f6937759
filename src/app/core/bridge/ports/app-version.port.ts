/** The installed app's version as the phone reports it. */
export interface AppVersionPort {
  /** e.g. "1.2.6" */
  versionNumber(): Promise<string>;
  /** The build number of that version, e.g. "10206". */
  versionCode(): Promise<string>;
}
