/*
 * Supplies the German wording of the interface, with the long privacy text taken from its own
 * module. Fixed texts are readonly fields, and texts that need a value are methods that build a
 * string from their arguments alone. Implementing the shared interface makes the compiler report a
 * text that is missing here. Where a count changes the grammar, a method compares it with 1, so 0
 * takes the plural. Dates, numbers and names are inserted exactly as passed, which leaves
 * formatting to the caller.
 */
import type { AppLocalizations } from './app-localizations';
import { privacyTextDe } from './privacy-text-de';

export class AppLocalizationsDe implements AppLocalizations {
  readonly acceptAll = 'Alles akzeptieren';
  readonly appFeedback = 'App-Feedback';
  /**
   * The number is printed unchanged, so the caller decides where counting starts: 3 gives
   * 'Artikelübung 3'.
   */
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
    'Wenn dir die App gefällt, bewerte sie bitte im App Store. Wenn dir etwas nicht gefällt, gib uns bitte Feedback.';
  readonly endExercise = 'Übung beenden';
  readonly enterYourFeedback = 'Bitte gib dein Feedback ein';
  readonly germanNotInstalled = 'Deutsch installieren';
  readonly germanNotInstalledDescription =
    'Um die Sprachausgabe verwenden zu können, musst du die Sprachdaten installieren.';
  readonly germanNotInstalledInstall = 'Installieren';
  /**
   * The level is not changed in case: 'A1' gives 'Deutsch A1', while 'a1' would give 'Deutsch a1'.
   */
  germanX(level: string): string {
    return `Deutsch ${level}`;
  }
  readonly giveFeedback = 'Feedback geben';
  readonly gotIt = 'Verstanden';
  readonly imageExercise = 'Bildübung';
  readonly imprint = 'Impressum';
  /**
   * The limit of 5 is written into the sentence and has to agree with the highest score a word can
   * reach.
   */
  readonly infoStars =
    'Bei einer richtigen Antwort bekommst du eine Brezel, bei einer falschen verlierst du eine. Je mehr Brezeln ein Wort hat, desto seltener wird es angezeigt. Versuche, bei allen Wörtern 5 Brezeln zu schaffen.';
  readonly information = 'Informationen';
  readonly licenses = 'Lizenzen';
  readonly no = 'Nein';
  readonly noEmailAppsInstalled = 'Keine E-Mail-App installiert';
  /**
   * Despite the field's name, the text is simply 'Feedback' and contains no refusal.
   */
  readonly noGiveFeedback = 'Feedback';
  notAnsweredTotal(count: number): string {
    return `Nicht beantwortet: ${count}`;
  }
  readonly onlyEnglish = 'Nur Englisch';
  readonly play = 'Abspielen';
  readonly privacy = 'Datenschutz';
  /**
   * Kept as a reference so that the long text can be edited without touching the short labels.
   */
  readonly privacyText = privacyTextDe;
  readonly publisher = 'Herausgeber';
  readonly rateApp = 'Bewerten';
  readonly repeatWrongs = 'Fehler wiederholen';
  readonly representedBy = 'Vertreten durch';
  readonly selectEmailAppToCompose = 'Wähle eine E-Mail-App aus';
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
  readonly browserVoicesNote =
    'Die Stimmen der Sprachausgabe kommen von deinem Gerät. Installiere eine deutsche Stimme in den Sprachausgabe- oder Spracheinstellungen deines Systems und öffne die App dann neu.';
  readonly chooseMailApp = 'E-Mail-App wählen';
  readonly shareUsageData = 'Nutzungsdaten und Absturzberichte senden';
  /**
   * Names a full device as the cause and asks the learner to free space. progressNotSavedError
   * below is worded for failures where that advice would not help.
   */
  readonly progressNotSaved =
    'Dein Fortschritt kann nicht gespeichert werden, weil der Speicher des Geräts voll ist. Gib etwas Speicher frei: Alles, was du jetzt erreichst, bleibt erhalten, solange die App geöffnet ist, und wird gespeichert, sobald wieder Platz ist.';
  readonly progressSavedAgain = 'Es ist wieder Platz: Dein Fortschritt ist gespeichert.';
  readonly progressNotSavedError =
    'Dein Fortschritt kann gerade nicht gespeichert werden. Alles, was du erreichst, bleibt erhalten, solange die App geöffnet ist, und wird so bald wie möglich gespeichert.';
  /**
   * Starts in lower case, so it reads as a short note and not as a sentence of its own.
   */
  readonly scoreNotSaved = 'nicht gespeichert';
  readonly notConfiguredInThisBuild = 'In dieser Version der App nicht eingerichtet.';
  readonly mailAppShouldOpen = 'Deine E-Mail-App sollte sich jetzt öffnen';
  sendFeedbackByHand(address: string): string {
    return `Falls sich keine E-Mail-App öffnet, kopiere die Adresse und deinen Text und schicke sie als E-Mail an ${address}.`;
  }
  readonly copyAddress = 'Adresse kopieren';
  readonly copyText = 'Text kopieren';
  readonly copied = 'Kopiert';
  readonly back = 'Zurück';
  readonly nextCard = 'Nächste Karte (Pfeiltaste rechts)';
  /**
   * Position is expected to count from 1, because nothing is added here: (1, 10) gives 'Karte 1
   * von 10'.
   */
  cardPosition(position: number, count: number): string {
    return `Karte ${position} von ${count}`;
  }
  rightAnswer(answer: string): string {
    return `Richtige Antwort: ${answer}`;
  }
  /**
   * The text asks for the German word, so the meaning has to be in another language; passing the
   * German word would give the answer away.
   */
  pictureOf(meaning: string): string {
    return `Bild: ${meaning}. Wie heißt das auf Deutsch?`;
  }
  readonly arrowKeysHint = 'Mit einer Tastatur blätterst du mit den Pfeiltasten zur nächsten oder vorigen Karte.';
  readonly screenNotLoaded = 'Diese Seite konnte nicht geladen werden';
  readonly retry = 'Erneut versuchen';
  readonly startupFailed = 'Tavolin konnte nicht starten';
  readonly startupInUse = 'Tavolin ist schon geöffnet';
  /**
   * Quotes the label in startupRetry, as the next two texts do. If that label changes, all three
   * have to change with it, or they would point to a button that does not exist.
   */
  readonly startupInUseReason = 'Tavolin ist in einem anderen Tab oder Fenster geöffnet. Schließe es dort und tippe dann auf „Erneut versuchen“. Dein Fortschritt ist sicher.';
  readonly startupStorageFull = 'Der Speicher des Geräts ist voll, daher kann Tavolin seine Wörter nicht speichern. Gib etwas Speicher frei und tippe dann auf „Erneut versuchen“. Dein Fortschritt ist sicher.';
  readonly startupNewerData = 'Dein Fortschritt wurde von einer neueren Version von Tavolin gespeichert, die diese Version nicht lesen kann. Aktualisiere die App und tippe dann auf „Erneut versuchen“. Es wurde nichts verändert.';
  /**
   * Quotes the label in startupRepair, so both have to be changed together.
   */
  readonly startupDamagedData = 'Der gespeicherte Fortschritt ist beschädigt. „Reparieren“ richtet die Wortlisten neu ein und behält jede Punktzahl, die sich noch lesen lässt.';
  readonly startupRetry = 'Erneut versuchen';
  readonly startupRepair = 'Reparieren';
  readonly startupRepairing = 'Wird repariert …';
  /**
   * The plural here is the dative 'Wörtern', which 'von' requires: 1 gives 'von 1 Wort', 0 gives
   * 'von 0 Wörtern'.
   */
  startupRepaired(kept: number): string {
    return kept === 1 ? 'Repariert: Die Punkte von 1 Wort wurden behalten.' : `Repariert: Die Punkte von ${kept} Wörtern wurden behalten.`;
  }
  /**
   * Ends with a colon because the reason is meant to follow it.
   */
  readonly startupRepairFailed = 'Die Reparatur ist nicht gelungen:';
  readonly startupContinue = 'Weiter';
  // The progress screen.
  readonly progress = 'Fortschritt';
  answersToday(count: number): string {
    return count === 1 ? '1 Antwort heute' : `${count} Antworten heute`;
  }
  /**
   * Takes a percentage, not a fraction: 80 gives '80 % richtig', whereas 0.8 would read '0.8 %'.
   * Nothing is rounded here. German puts a space before the percent sign.
   */
  rightShare(percent: number): string {
    return `${percent} % richtig`;
  }
  readonly streak = 'Serie';
  /**
   * The nominative plural 'Tage' is right here, while heatmapSummary needs the dative 'Tagen'
   * after 'an'.
   */
  currentStreak(days: number): string {
    return `Aktuelle Serie: ${days} ${days === 1 ? 'Tag' : 'Tage'}`;
  }
  longestStreak(days: number): string {
    return `Längste Serie: ${days} ${days === 1 ? 'Tag' : 'Tage'}`;
  }
  readonly streakHint = 'Ein Tag zählt, wenn du eine Übung beendest.';
  /**
   * The 26 weeks are fixed in this heading and in both results of heatmapSummary, so a different
   * period means changing all three.
   */
  readonly lastWeeks = 'Die letzten 26 Wochen';
  heatmapSummary(answers: number, days: number, busiestDate: string | null, busiestAnswers: number): string {
    // A null date stands for a period without answers, and the other arguments are then ignored.
    if (busiestDate === null) return 'Keine Antworten in den letzten 26 Wochen.';
    // Each count chooses its own word form. With 12 answers, 3 days, '5. Mai' and 6 this gives '12
    // Antworten an 3 Tagen in den letzten 26 Wochen; meiste am 5. Mai mit 6.'
    return `${answers} ${answers === 1 ? 'Antwort' : 'Antworten'} an ${days} ${days === 1 ? 'Tag' : 'Tagen'} in den letzten 26 Wochen; meiste am ${busiestDate} mit ${busiestAnswers}.`;
  }
  heatmapDay(date: string, answers: number): string {
    return `${date}: ${answers} ${answers === 1 ? 'Antwort' : 'Antworten'}`;
  }
  readonly fewer = 'Weniger';
  readonly more = 'Mehr';
  readonly wordsByPretzels = 'Wörter nach Brezeln';
  readonly pretzels = 'Brezeln';
  readonly kindText = 'Text';
  readonly kindImage = 'Bilder';
  readonly kindVoice = 'Audio';
  readonly kindArticle = 'Artikel';
  readonly wordList = 'Alle Wörter';
  readonly searchWords = 'Deutsch oder Übersetzung suchen';
  readonly noWordsFound = 'Kein Wort gefunden';
  listenTo(word: string): string {
    return `${word} anhören`;
  }
  readonly backup = 'Sicherung';
  readonly backupHint = 'Speichere deinen Fortschritt in einer Datei oder hole ihn aus einer zurück.';
  readonly exportProgress = 'Fortschritt exportieren';
  readonly importProgress = 'Fortschritt importieren';
  /**
   * Only the restored count changes the wording: (1, 4) gives '1 Wort wiederhergestellt, 4 nicht
   * in dieser Version'.
   */
  backupRestored(restored: number, unknown: number): string {
    return `${restored} ${restored === 1 ? 'Wort' : 'Wörter'} wiederhergestellt, ${unknown} nicht in dieser Version`;
  }
  /**
   * This and the next five texts promise that nothing was changed, so they fit only where the
   * import left the stored progress as it was.
   */
  readonly backupTooLarge = 'Diese Datei ist viel zu groß für eine Sicherung. Nichts wurde geändert.';
  readonly backupNotJson = 'Diese Datei ist keine Sicherung des Fortschritts. Nichts wurde geändert.';
  readonly backupOtherFile = 'Diese Datei stammt von einer anderen App. Nichts wurde geändert.';
  readonly backupNewerFormat = 'Diese Sicherung stammt aus einer neueren Version der App. Bitte aktualisiere zuerst die App. Nichts wurde geändert.';
  readonly backupDamaged = 'Diese Sicherung ist beschädigt oder unvollständig. Nichts wurde geändert.';
  readonly backupFailed = 'Die Sicherung konnte nicht wiederhergestellt werden. Nichts wurde geändert.';
  /**
   * Concerns writing a backup, not reading one, and so says nothing about unchanged progress.
   */
  readonly backupNotWritten = 'Die Sicherungsdatei konnte nicht geschrieben werden. Bitte versuche es noch einmal.';
}
