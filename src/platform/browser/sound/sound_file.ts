/** A fetched sound file: its bytes, and its name, whose extension tells the format. */
export interface SoundFile {
  readonly bytes: Blob;
  readonly file: string;
}
