import { action, makeObservable, observable } from 'mobx';
import { StorageHelper } from '../utils/storage_helper';
import { Controller } from './registry';

export type ThemeChoice = 'phone' | 'light' | 'dark';
export const THEME_CHOICES: readonly ThemeChoice[] = ['phone', 'light', 'dark'];

function isThemeChoice(value: unknown): value is ThemeChoice {
  return THEME_CHOICES.includes(value as ThemeChoice);
}

/** Light or dark: the student's choice on Account, kept across runs, else the phone's own setting. */
export class ThemeController extends Controller {
  choice: ThemeChoice = 'phone';
  /** Settles once the stored choice is read (or could not be). */
  readonly ready: Promise<void>;

  constructor() {
    super();
    makeObservable(this, { choice: observable, setChoice: action });
    this.ready = StorageHelper.readTheme().then(
      (stored) => {
        if (isThemeChoice(stored)) this.setChoice(stored);
      },
      (error: unknown) => console.debug(`Theme choice not read: ${String(error)}`),
    );
  }

  setChoice(choice: ThemeChoice): void {
    this.choice = choice;
  }

  /** Shown at once and kept beside the token; signing out keeps it too. */
  async choose(choice: ThemeChoice): Promise<void> {
    this.setChoice(choice);
    await StorageHelper.writeTheme(choice).catch((error: unknown) => console.debug(`Theme choice not kept: ${String(error)}`));
  }

  /** The scheme to draw, given what the phone says now (nothing, on a platform that cannot tell, is light). */
  schemeFor(phone: string | null | undefined): 'light' | 'dark' {
    if (this.choice !== 'phone') return this.choice;
    return phone === 'dark' ? 'dark' : 'light';
  }
}
