/** The app's key-value store for texts, booleans and integers. A missing or mistyped value reads as undefined. */
export abstract class Preferences {
  abstract getString(key: string): Promise<string | undefined>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract getBool(key: string): Promise<boolean | undefined>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract getInt(key: string): Promise<number | undefined>;
  abstract setInt(key: string, value: number): Promise<void>;
}
