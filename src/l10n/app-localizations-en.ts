/*
 * Supplies the English wording of the interface; the privacy text is imported from a separate
 * module. Constant texts are readonly fields, while texts with a number, date or name in them are
 * methods that use nothing but their arguments. The class implements the same interface as the
 * German one, so a text added there has to be written here as well before the code compiles.
 * Singular forms are chosen only for a count of exactly 1, which makes 0 read as a plural.
 */
import type { AppLocalizations } from './app-localizations';
import { privacyTextEn } from './privacy-text-en';

export class AppLocalizationsEn implements AppLocalizations {
  readonly acceptAll = 'Accept all';
  readonly appFeedback = 'App Feedback';
  articleExerciseDeck(number: number): string {
    return `Article exercise ${number}`;
  }
  readonly cancel = 'Cancel';
  readonly cancelExercise = 'Cancel the exercise?';
  readonly changeMotherTongue = 'Change language';
  readonly comingSoon = 'Coming soon';
  readonly correct = 'Correct';
  correctTotal(count: number): string {
    return `Correct: ${count}`;
  }
  readonly declineAll = 'Decline all';
  readonly doYouLikeTheApp =
    "If you like the app, please rate it in the app store. If there are things you don't like, please give us feedback.";
  readonly endExercise = 'End exercise';
  readonly enterYourFeedback = 'Please enter your feedback';
  readonly germanNotInstalled = 'Install German';
  readonly germanNotInstalledDescription =
    'To use speech output, you need to install the language data.';
  readonly germanNotInstalledInstall = 'Install';
  /**
   * Inserts the level as passed, so 'B1' gives 'German B1' and any capitals must come from the
   * caller.
   */
  germanX(level: string): string {
    return `German ${level}`;
  }
  readonly giveFeedback = 'Give feedback';
  readonly gotIt = 'Got it';
  readonly imageExercise = 'Image exercise';
  readonly imprint = 'Imprint';
  /**
   * Spells out the five-pretzel goal, which has to match the top of the score range.
   */
  readonly infoStars =
    'In case of a correct answer, you will receive a pretzel, and in case of a wrong answer, you will lose one. The more pretzels a word has, the less frequently it will be displayed. Try to accumulate five pretzels for all the words.';
  readonly information = 'Information';
  readonly licenses = 'Licenses';
  readonly no = 'No';
  readonly noEmailAppsInstalled = 'No email app installed';
  readonly noGiveFeedback = 'Feedback';
  notAnsweredTotal(count: number): string {
    return `Not answered: ${count}`;
  }
  readonly onlyEnglish = 'Only English';
  readonly play = 'Play';
  readonly privacy = 'Privacy';
  readonly privacyText = privacyTextEn;
  readonly publisher = 'Publisher';
  readonly rateApp = 'Rate';
  readonly repeatWrongs = 'Repeat mistakes';
  readonly representedBy = 'Represented by';
  readonly selectEmailAppToCompose = 'Select email app to compose';
  /**
   * Asks for the language the learner knows best, which need not be the mother tongue the field is
   * named after.
   */
  readonly selectYourMotherTongue = 'Select the language you know the best';
  readonly send = 'Send';
  readonly swipeLeft = 'Swipe left for the next question.';
  textExerciseDeck(number: number): string {
    return `Text exercise ${number}`;
  }
  readonly translators = 'Translators';
  version(version: string): string {
    return `Version ${version}`;
  }
  /**
   * Shown as 'Audio', the same word as kindVoice, so that the exercise and its statistics carry
   * one name.
   */
  voiceExerciseDeck(number: number): string {
    return `Audio exercise ${number}`;
  }
  words(count: number): string {
    return `${count} words`;
  }
  readonly wrong = 'Wrong';
  wrongTotal(count: number): string {
    return `Wrong: ${count}`;
  }
  readonly yes = 'Yes';
  /**
   * Uses the typographic apostrophe, which needs no escaping inside single quotes, unlike the
   * straight one in the text about full storage.
   */
  readonly browserVoicesNote =
    'Speech output uses the voices of your device. Install a German voice in your system’s text-to-speech or language settings, then open the app again.';
  readonly chooseMailApp = 'Choose Mail App';
  readonly shareUsageData = 'Send usage data and crash reports';
  /**
   * Tells the learner what to do about a full device and that earned pretzels survive only while
   * the app stays open. The more general progressNotSavedError leaves out the cause.
   */
  readonly progressNotSaved =
    'Your progress cannot be saved because the device\'s storage is full. Free up some space: everything you earn now is kept while the app stays open and saved as soon as there is room.';
  readonly progressSavedAgain = 'There is room again: your progress is saved.';
  readonly progressNotSavedError =
    'Your progress cannot be saved right now. Everything you earn is kept while the app stays open and saved as soon as possible.';
  readonly scoreNotSaved = 'not saved';
  readonly notConfiguredInThisBuild = 'Not configured in this build of the app.';
  readonly mailAppShouldOpen = 'Your mail app should open now';
  /**
   * The address appears inside the sentence so that it can still be read and copied when no mail
   * app reacts.
   */
  sendFeedbackByHand(address: string): string {
    return `If no mail app opens, copy the address and your text and send them as an e-mail to ${address}.`;
  }
  readonly copyAddress = 'Copy address';
  readonly copyText = 'Copy text';
  readonly copied = 'Copied';
  readonly back = 'Back';
  readonly nextCard = 'Next card (right arrow key)';
  /**
   * Prints both numbers unchanged, so a caller holding an index from 0 has to add 1 first: index 0
   * of 10 cards is 'Card 1 of 10'.
   */
  cardPosition(position: number, count: number): string {
    return `Card ${position} of ${count}`;
  }
  rightAnswer(answer: string): string {
    return `Right answer: ${answer}`;
  }
  /**
   * Describes the picture by its meaning and then asks for the German word, so the meaning must
   * not be the German word itself.
   */
  pictureOf(meaning: string): string {
    return `Picture: ${meaning}. Which German word is it?`;
  }
  readonly arrowKeysHint = 'With a keyboard, the arrow keys turn to the next or the previous card.';
  readonly screenNotLoaded = 'This screen could not be loaded';
  readonly retry = 'Retry';
  readonly startupFailed = 'Tavolin could not start';
  readonly startupInUse = 'Tavolin is already open';
  /**
   * 'Retry' in this text and the next two is the label in startupRetry; rename them together.
   */
  readonly startupInUseReason = 'Tavolin is open in another tab or window. Close it there, then tap Retry. Your progress is safe.';
  readonly startupStorageFull = 'The device\'s storage is full, so Tavolin cannot save its words. Free some space, then tap Retry. Your progress is safe.';
  readonly startupNewerData = 'Your progress was saved by a newer version of Tavolin, which this version cannot read. Update the app, then tap Retry. Nothing was changed.';
  /**
   * Mentions 'Repair', the label in startupRepair, and limits the promise to scores that can still
   * be read.
   */
  readonly startupDamagedData = 'The saved progress is damaged. Repair sets up the word lists again and keeps every score that can still be read.';
  readonly startupRetry = 'Retry';
  readonly startupRepair = 'Repair';
  readonly startupRepairing = 'Repairing…';
  /**
   * The whole sentence is chosen by count, since 'word' sits in its middle: 1 gives 'the scores of
   * 1 word were kept', 0 gives 'the scores of 0 words were kept'.
   */
  startupRepaired(kept: number): string {
    return kept === 1 ? 'Repaired: the scores of 1 word were kept.' : `Repaired: the scores of ${kept} words were kept.`;
  }
  /**
   * The closing colon leads into a reason displayed after it.
   */
  readonly startupRepairFailed = 'The repair did not succeed:';
  readonly startupContinue = 'Continue';
  // The progress screen.
  readonly progress = 'Progress';
  answersToday(count: number): string {
    return count === 1 ? '1 answer today' : `${count} answers today`;
  }
  /**
   * Expects a value from 0 to 100 that is already rounded: 80 gives '80% right'. English sets no
   * space before the sign.
   */
  rightShare(percent: number): string {
    return `${percent}% right`;
  }
  readonly streak = 'Streak';
  /**
   * The day word follows the count: 1 gives 'Current streak: 1 day', 0 and 2 give 'days'.
   */
  currentStreak(days: number): string {
    return `Current streak: ${days} ${days === 1 ? 'day' : 'days'}`;
  }
  longestStreak(days: number): string {
    return `Longest streak: ${days} ${days === 1 ? 'day' : 'days'}`;
  }
  readonly streakHint = 'A day counts when you finish a deck.';
  /**
   * The period is written out here and twice in heatmapSummary; the three have to name the same
   * number of weeks.
   */
  readonly lastWeeks = 'The last 26 weeks';
  heatmapSummary(answers: number, days: number, busiestDate: string | null, busiestAnswers: number): string {
    // Without a busiest day there is nothing to sum up, so null ends the method before the counts
    // are used.
    if (busiestDate === null) return 'No answers in the last 26 weeks.';
    // Answers and days are inflected separately: 5 answers on 1 day, busiest 'May 3' with 5, gives
    // '5 answers on 1 day in the last 26 weeks; busiest day May 3 with 5.'
    return `${answers} ${answers === 1 ? 'answer' : 'answers'} on ${days} ${days === 1 ? 'day' : 'days'} in the last 26 weeks; busiest day ${busiestDate} with ${busiestAnswers}.`;
  }
  /**
   * Days without answers are worded too: 0 gives the date followed by '0 answers'.
   */
  heatmapDay(date: string, answers: number): string {
    return `${date}: ${answers} ${answers === 1 ? 'answer' : 'answers'}`;
  }
  readonly fewer = 'Fewer';
  readonly more = 'More';
  readonly wordsByPretzels = 'Words by pretzels';
  readonly pretzels = 'Pretzels';
  readonly kindText = 'Text';
  readonly kindImage = 'Pictures';
  readonly kindVoice = 'Audio';
  readonly kindArticle = 'Articles';
  readonly wordList = 'All words';
  readonly searchWords = 'Search German or translation';
  readonly noWordsFound = 'No word found';
  listenTo(word: string): string {
    return `Listen to ${word}`;
  }
  readonly backup = 'Backup';
  readonly backupHint = 'Keep a copy of your progress in a file, or bring it back from one.';
  readonly exportProgress = 'Export progress';
  readonly importProgress = 'Import progress';
  /**
   * Takes the number of words restored first and the number not found second; swapping them
   * compiles but reverses the message. (2, 1) gives '2 words restored, 1 not in this version'.
   */
  backupRestored(restored: number, unknown: number): string {
    return `${restored} ${restored === 1 ? 'word' : 'words'} restored, ${unknown} not in this version`;
  }
  /**
   * From here to backupFailed each text states that nothing was changed, so it may be shown only
   * if the import stopped before altering progress or undid its work.
   */
  readonly backupTooLarge = 'This file is far too large to be a progress backup. Nothing was changed.';
  readonly backupNotJson = 'This file is not a progress backup. Nothing was changed.';
  readonly backupOtherFile = 'This file comes from another app. Nothing was changed.';
  readonly backupNewerFormat = 'This backup comes from a newer version of the app. Please update the app first. Nothing was changed.';
  readonly backupDamaged = 'This backup is damaged or incomplete. Nothing was changed.';
  readonly backupFailed = 'The backup could not be restored. Nothing was changed.';
  /**
   * Belongs to the export, where trying again is the useful advice.
   */
  readonly backupNotWritten = 'The backup file could not be written. Please try again.';
}
