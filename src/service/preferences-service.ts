import { BehaviorSubject } from 'rxjs';
import { PreferencesUtils } from '../utils/preferences';

const flagCodes: Record<string, string> = { uk: 'ua', en: 'gb', hi: 'in', tl: 'ph', sq: 'al' };

/** The flag that names a learner's language; codes without a mapping name their own flag. */
export function flagCodeOf(languageCode: string): string {
  return flagCodes[languageCode] ?? languageCode;
}

export abstract class PreferencesService {
  /** Flag code of the learner's chosen language; holds "th" until the stored choice is read. */
  abstract readonly flagCode: BehaviorSubject<string>;
  abstract refreshFlagCode(): Promise<void>;
}

export class PreferencesServiceImpl extends PreferencesService {
  readonly flagCode = new BehaviorSubject<string>('th');

  async refreshFlagCode(): Promise<void> {
    const selected = (await PreferencesUtils.getSelectedLanguage()) ?? 'th';
    this.flagCode.next(flagCodeOf(selected));
  }
}
