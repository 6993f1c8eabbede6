import { platform } from '../platform';

/** Remembers which list shell the user used last: "home" or "favorites". */
export class LastScreenManager {
  constructor(readonly key: string) {}

  /** The stored text, or "home" when nothing is stored. */
  get lastScreen(): Promise<string> {
    return platform()
      .preferences.getString(this.key)
      .then((value) => value ?? 'home');
  }

  setLastScreen(screen: string): Promise<void> {
    return platform().preferences.setString(this.key, screen);
  }
}
