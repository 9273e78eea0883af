import type { AppLocalizations } from './app-localizations';
import { privacyTextDe } from './privacy-text-de';

export class AppLocalizationsDe implements AppLocalizations {
  readonly acceptAll = 'Alles akzeptieren';
  // Some texts have no German wording of their own and stay English.
  readonly appFeedback = 'App Feedback';
  articleExerciseDeck(number: number): string {
    return `Artikelübung ${number}`;
  }
  readonly cancel = 'Abbrechen';
  readonly cancelExercise = 'Übung abbrechen?';
  readonly changeMotherTongue = 'Muttersprache ändern';
  readonly comingSoon = 'Bald verfügbar';
  readonly correct = 'Richtig';
  correctTotal(count: number): string {
    return `Richtig: ${count}`;
  }
  readonly declineAll = 'Alles ablehnen';
  readonly doYouLikeTheApp =
    'Wenn dir die App gefällt, bewerte die App bitte im App Store, falls sie dir nicht gefällt, gib uns bitte Feedback.';
  readonly endExercise = 'Übung beenden';
  readonly enterYourFeedback = 'Bitte gebe dein Feedback ein';
  readonly germanNotInstalled = 'Deutsch installieren';
  readonly germanNotInstalledDescription =
    'Um die Sprachausgabe verwenden zu können, müssen sie die Sprachdaten installieren.';
  readonly germanNotInstalledInstall = 'Installieren';
  germanX(level: string): string {
    return `Deutsch ${level}`;
  }
  readonly giveFeedback = 'Feedback geben';
  readonly gotIt = 'Verstanden';
  readonly imageExercise = 'Bildübung';
  readonly imprint = 'Impressum';
  readonly infoStars =
    'Bei einer richtigen Antwort bekommst du eine Brezel, bei einer falschen verlierst du eine. Um so mehr Brezeln ein Wort hat, um so seltener wird es angezeigt. Versuche bei allen Wörtern 5 Brezeln zu schaffen.';
  readonly information = 'Informationen';
  readonly licenses = 'Lizenzen';
  readonly no = 'Nein';
  readonly noEmailAppsInstalled = 'No email app installed';
  readonly noGiveFeedback = 'Feedback';
  notAnsweredTotal(count: number): string {
    return `Nicht beantwortet: ${count}`;
  }
  readonly onlyEnglish = 'Nur Englisch';
  readonly play = 'Abspielen';
  readonly privacy = 'Datenschutz';
  readonly privacyText = privacyTextDe;
  readonly publisher = 'Herausgeber';
  readonly rateApp = 'Bewerten';
  readonly repeatWrongs = 'Fehler wiederholen';
  readonly representedBy = 'Vertreten durch';
  readonly selectEmailAppToCompose = 'Wähle Email-App aus';
  readonly selectYourMotherTongue = 'Wähle deine Muttersprache aus';
  readonly send = 'Abschicken';
  readonly swipeLeft = 'Nach links swipen für die nächste Frage.';
  textExerciseDeck(number: number): string {
    return `Textübung ${number}`;
  }
  readonly translators = 'Übersetzer';
  version(version: string): string {
    return `Version ${version}`;
  }
  voiceExerciseDeck(number: number): string {
    return `Hörübung ${number}`;
  }
  words(count: number): string {
    return `${count} Wörter`;
  }
  readonly wrong = 'Falsch';
  wrongTotal(count: number): string {
    return `Falsch: ${count}`;
  }
  readonly yes = 'Ja';
}
