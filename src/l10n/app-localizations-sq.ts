/*
 * Supplies the Albanian wording of the app behind the shared AppLocalizations interface. Fixed
 * texts are readonly instance fields, while texts that carry a number, word or date are methods
 * that put their arguments into a template as given. No method calls another or keeps anything
 * between calls, so the members can be read in any order. The long privacy document lives in its
 * own module and is only passed on here. Some texts quote others, such as a hint that names a
 * button, and those have to be reworded together.
 */
import type { AppLocalizations } from './app-localizations';
import { privacyTextSq } from './privacy-text-sq';

// Informal "ti" throughout, matching the German "du".
export class AppLocalizationsSq implements AppLocalizations {
  /**
   * The privacy text has to contain this label letter for letter, and declineAll as well, because
   * the tests search for both in it. A new wording here needs the same change in privacy-text-sq.
   */
  readonly acceptAll = 'Prano të gjitha';
  readonly appFeedback = 'Komente për aplikacionin';
  articleExerciseDeck(number: number): string {
    return `Ushtrim për nyjat ${number}`;
  }
  readonly cancel = 'Anulo';
  readonly cancelExercise = 'Të ndërpritet ushtrimi?';
  readonly changeMotherTongue = 'Ndrysho gjuhën';
  readonly comingSoon = 'Së shpejti';
  readonly correct = 'E saktë';
  /**
   * The number stands after a colon, so the adjective needs no singular: "Të sakta: 1" and "Të
   * sakta: 12" both read well. notAnsweredTotal and wrongTotal follow the same pattern.
   */
  correctTotal(count: number): string {
    return `Të sakta: ${count}`;
  }
  readonly declineAll = 'Refuzo të gjitha';
  readonly doYouLikeTheApp =
    'Nëse të pëlqen aplikacioni, të lutem vlerësoje në dyqanin e aplikacioneve. Nëse ka gjëra që nuk të pëlqejnë, të lutem na dërgo komentet e tua.';
  readonly endExercise = 'Përfundo ushtrimin';
  readonly enterYourFeedback = 'Të lutem shkruaj komentet e tua';
  readonly germanNotInstalled = 'Instalo gjermanishten';
  readonly germanNotInstalledDescription =
    'Për të përdorur leximin me zë, duhet të instalosh të dhënat e gjuhës.';
  readonly germanNotInstalledInstall = 'Instalo';
  germanX(level: string): string {
    return `Gjermanisht ${level}`;
  }
  readonly giveFeedback = 'Dërgo komente';
  readonly gotIt = 'E kuptova';
  readonly imageExercise = 'Ushtrim me figura';
  readonly imprint = 'Të dhënat e botuesit';
  /**
   * Tells the learner the scoring rule: one pretzel gained for a right answer, one lost for a
   * wrong one, and five as the goal. The numbers are written as words inside the prose, so a
   * change to the scoring has to be carried over by hand.
   */
  readonly infoStars =
    'Për çdo përgjigje të saktë fiton një gjevrek, ndërsa për çdo përgjigje të gabuar humbet një. Sa më shumë gjevrekë të ketë një fjalë, aq më rrallë shfaqet. Përpiqu të mbledhësh pesë gjevrekë për çdo fjalë.';
  readonly information = 'Informacion';
  readonly licenses = 'Licencat';
  readonly no = 'Jo';
  readonly noEmailAppsInstalled = 'Nuk ka asnjë aplikacion email-i të instaluar';
  /**
   * Reads simply "Komente" (feedback), with no negation in spite of the name.
   */
  readonly noGiveFeedback = 'Komente';
  notAnsweredTotal(count: number): string {
    return `Pa përgjigje: ${count}`;
  }
  readonly onlyEnglish = 'Vetëm në anglisht';
  readonly play = 'Dëgjo';
  readonly privacy = 'Privatësia';
  /**
   * Holds HTML, unlike the plain texts around it. The tests allow only h1, h2, p and br in it,
   * without attributes.
   */
  readonly privacyText = privacyTextSq;
  readonly publisher = 'Botuesi';
  readonly rateApp = 'Vlerëso';
  readonly repeatWrongs = 'Përsërit gabimet';
  readonly representedBy = 'Përfaqësohet nga';
  readonly selectEmailAppToCompose = 'Zgjidh aplikacionin e email-it';
  readonly selectYourMotherTongue = 'Zgjidh gjuhën që e njeh më mirë';
  readonly send = 'Dërgo';
  readonly swipeLeft = 'Rrëshqit majtas për pyetjen tjetër.';
  textExerciseDeck(number: number): string {
    return `Ushtrim me tekst ${number}`;
  }
  readonly translators = 'Përkthyesit';
  version(version: string): string {
    return `Versioni ${version}`;
  }
  voiceExerciseDeck(number: number): string {
    return `Ushtrim dëgjimi ${number}`;
  }
  // "fjalë" is the same in singular and plural.
  words(count: number): string {
    return `${count} fjalë`;
  }
  readonly wrong = 'E gabuar';
  wrongTotal(count: number): string {
    return `Të gabuara: ${count}`;
  }
  readonly yes = 'Po';
  readonly browserVoicesNote =
    'Leximi me zë përdor zërat e pajisjes sate. Instalo një zë gjerman te cilësimet e sistemit për leximin me zë ose për gjuhën, pastaj hape sërish aplikacionin.';
  readonly chooseMailApp = 'Zgjidh aplikacionin e email-it';
  readonly shareUsageData = 'Dërgo të dhënat e përdorimit dhe raportet e dështimeve';
  /**
   * Blames full storage and asks the reader to free some space. It also promises that progress
   * stays available while the app is open and is written once there is room, so the saving code
   * has to behave that way.
   */
  readonly progressNotSaved =
    'Përparimi yt nuk mund të ruhet, sepse hapësira e pajisjes është plot. Liro pak hapësirë: gjithçka që fiton tani mbahet sa të jetë i hapur aplikacioni dhe ruhet sapo të ketë vend.';
  readonly progressSavedAgain = 'Ka sërish vend: përparimi yt është ruajtur.';
  /**
   * Names no cause, so it suits failures where freeing space would not help.
   */
  readonly progressNotSavedError =
    'Përparimi yt nuk mund të ruhet tani. Gjithçka që fiton mbahet sa të jetë i hapur aplikacioni dhe ruhet sa më shpejt të jetë e mundur.';
  /**
   * A lower-case fragment without a full stop, worded to stand beside other text and not as a
   * sentence of its own.
   */
  readonly scoreNotSaved = 'nuk është ruajtur';
  readonly notConfiguredInThisBuild = 'Nuk është konfiguruar në këtë version të aplikacionit.';
  readonly mailAppShouldOpen = 'Aplikacioni yt i email-it duhet të hapet tani';
  /**
   * The sentence asks the reader to copy both the address and their own text; copyAddress and
   * copyText are the matching labels.
   */
  sendFeedbackByHand(address: string): string {
    return `Nëse nuk hapet asnjë aplikacion email-i, kopjo adresën dhe tekstin tënd dhe dërgoji me email te ${address}.`;
  }
  readonly copyAddress = 'Kopjo adresën';
  readonly copyText = 'Kopjo tekstin';
  readonly copied = 'U kopjua';
  readonly back = 'Prapa';
  readonly nextCard = 'Karta tjetër (shigjeta djathtas)';
  /**
   * Both numbers are shown unchanged, so position has to count from 1: cardPosition(3, 12) gives
   * "Karta 3 nga 12", while a zero-based index would show the first card as "Karta 0".
   */
  cardPosition(position: number, count: number): string {
    return `Karta ${position} nga ${count}`;
  }
  rightAnswer(answer: string): string {
    return `Përgjigjja e saktë: ${answer}`;
  }
  /**
   * The question asks for the German word, so meaning has to be the translation; passing the
   * German word would give the answer away.
   */
  pictureOf(meaning: string): string {
    return `Figurë: ${meaning}. Si quhet në gjermanisht?`;
  }
  readonly arrowKeysHint = 'Me tastierë, shigjetat të çojnë te karta tjetër ose te e mëparshmja.';
  readonly screenNotLoaded = 'Kjo faqe nuk mund të ngarkohej';
  readonly retry = 'Provo përsëri';
  readonly startupFailed = 'Tavolin nuk mundi të niset';
  readonly startupInUse = 'Tavolin është tashmë i hapur';
  /**
   * The words in quotation marks are the label in startupRetry. startupStorageFull and
   * startupNewerData quote it too, so a new label means changing those three sentences as well.
   */
  readonly startupInUseReason = 'Tavolin është i hapur në një skedë ose dritare tjetër. Mbylleni atje, pastaj prekni “Provo përsëri”. Përparimi juaj është i sigurt.';
  readonly startupStorageFull = 'Hapësira e ruajtjes së pajisjes është plot, prandaj Tavolin nuk mund të ruajë fjalët. Lironi pak hapësirë, pastaj prekni “Provo përsëri”. Përparimi juaj është i sigurt.';
  readonly startupNewerData = 'Përparimi juaj u ruajt nga një version më i ri i Tavolin, të cilin ky version nuk mund ta lexojë. Përditësoni aplikacionin, pastaj prekni “Provo përsëri”. Asgjë nuk u ndryshua.';
  /**
   * Quotes the label in startupRepair, and says that scores which can still be read are kept.
   * startupRepaired then reports for how many words that worked.
   */
  readonly startupDamagedData = 'Përparimi i ruajtur është i dëmtuar. “Riparo” i vendos përsëri listat e fjalëve dhe mban çdo pikë që mund të lexohet ende.';
  readonly startupRetry = 'Provo përsëri';
  readonly startupRepair = 'Riparo';
  readonly startupRepairing = 'Po riparohet…';
  /**
   * The noun is in the genitive here, where singular and plural differ, unlike the form in
   * words(): 1 gives "e 1 fjale", while 0 or 5 gives "fjalëve".
   */
  startupRepaired(kept: number): string {
    return kept === 1 ? 'U riparua: u mbajtën pikët e 1 fjale.' : `U riparua: u mbajtën pikët e ${kept} fjalëve.`;
  }
  /**
   * Ends in a colon, so a reason has to follow it on the screen.
   */
  readonly startupRepairFailed = 'Riparimi nuk pati sukses:';
  readonly startupContinue = 'Vazhdo';
  // The progress screen.
  readonly progress = 'Përparimi';
  answersToday(count: number): string {
    return count === 1 ? '1 përgjigje sot' : `${count} përgjigje sot`;
  }
  /**
   * Expects a percentage and not a fraction: 85 gives "85% të sakta", while 0.85 would be shown as
   * "0.85%". Rounding is up to the caller.
   */
  rightShare(percent: number): string {
    return `${percent}% të sakta`;
  }
  readonly streak = 'Seria';
  /**
   * "ditë" is the same for one day and for several, so no case is needed here or in longestStreak.
   */
  currentStreak(days: number): string {
    return `Seria aktuale: ${days} ditë`;
  }
  longestStreak(days: number): string {
    return `Seria më e gjatë: ${days} ditë`;
  }
  readonly streakHint = 'Një ditë numërohet kur përfundon një ushtrim.';
  /**
   * The 26 is fixed text, repeated in both sentences of heatmapSummary. If the period changes, all
   * three have to follow.
   */
  readonly lastWeeks = '26 javët e fundit';
  /**
   * A null busiestDate stands for a period without answers and is tested first, since the template
   * would otherwise print the word "null". In that case the three numbers are ignored. The date is
   * inserted as it comes, so the caller formats it.
   */
  heatmapSummary(answers: number, days: number, busiestDate: string | null, busiestAnswers: number): string {
    if (busiestDate === null) return 'Asnjë përgjigje në 26 javët e fundit.';
    return `${answers} përgjigje në ${days} ditë në 26 javët e fundit; dita më e ngarkuar ${busiestDate} me ${busiestAnswers}.`;
  }
  heatmapDay(date: string, answers: number): string {
    return `${date}: ${answers} përgjigje`;
  }
  readonly fewer = 'Më pak';
  readonly more = 'Më shumë';
  readonly wordsByPretzels = 'Fjalët sipas gjevrekëve';
  readonly pretzels = 'Gjevrekë';
  readonly kindText = 'Tekst';
  readonly kindImage = 'Figura';
  readonly kindVoice = 'Audio';
  readonly kindArticle = 'Nyje';
  readonly wordList = 'Të gjitha fjalët';
  readonly searchWords = 'Kërko në gjermanisht ose përkthim';
  readonly noWordsFound = 'Nuk u gjet asnjë fjalë';
  listenTo(word: string): string {
    return `Dëgjo ${word}`;
  }
  readonly backup = 'Kopje rezervë';
  readonly backupHint = 'Ruaj përparimin tënd në një skedar ose riktheje nga një skedar.';
  readonly exportProgress = 'Eksporto përparimin';
  readonly importProgress = 'Importo përparimin';
  /**
   * Only the verb depends on the count: 1 gives "1 fjalë u rikthye", while 0 or 4 takes "u
   * rikthyen". The second number counts the words that this version does not have.
   */
  backupRestored(restored: number, unknown: number): string {
    return `${restored} ${restored === 1 ? 'fjalë u rikthye' : 'fjalë u rikthyen'}, ${unknown} nuk janë në këtë version`;
  }
  /**
   * This text and the five after it end by saying that nothing was changed. They fit only where
   * the import stopped without touching the stored progress. backupNotWritten leaves the promise
   * out, because it is about writing a file.
   */
  readonly backupTooLarge = 'Ky skedar është shumë i madh për të qenë kopje rezervë. Asgjë nuk u ndryshua.';
  readonly backupNotJson = 'Ky skedar nuk është kopje rezervë e përparimit. Asgjë nuk u ndryshua.';
  readonly backupOtherFile = 'Ky skedar vjen nga një aplikacion tjetër. Asgjë nuk u ndryshua.';
  readonly backupNewerFormat = 'Kjo kopje rezervë vjen nga një version më i ri i aplikacionit. Përditëso fillimisht aplikacionin. Asgjë nuk u ndryshua.';
  readonly backupDamaged = 'Kjo kopje rezervë është e dëmtuar ose e paplotë. Asgjë nuk u ndryshua.';
  readonly backupFailed = 'Kopja rezervë nuk mund të rikthehej. Asgjë nuk u ndryshua.';
  readonly backupNotWritten = 'Skedari i kopjes rezervë nuk mund të shkruhej. Të lutem provo përsëri.';
}
