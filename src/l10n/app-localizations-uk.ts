/*
 * Supplies the Ukrainian wording of the app, plus a helper that picks the noun form a number calls
 * for. Fixed texts are readonly fields and variable ones are methods that fill a template.
 * Ukrainian nouns change with the count, so words() asks the helper, while many other texts avoid
 * the question by putting the number after a colon. The sentence about a finished repair needs
 * another grammatical case and makes its own choice. The privacy document comes from a separate
 * module.
 */
import type { AppLocalizations } from './app-localizations';
import { privacyTextUk } from './privacy-text-uk';

/** Ukrainian noun forms after a number: 1 слово, 2–4 слова, 5–20 слів, 21 слово … */
function wordNoun(count: number): string {
  // The remainder in JavaScript keeps the sign, so -1 % 100 is -1 and would match none of the
  // tests below. Taking the absolute value first gives negative counts the same form as positive
  // ones.
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  // Has to run before the tests on the last digit. For 112 the last two digits are 12, which gives
  // "слів"; judged by its last digit 2 it would wrongly become "слова".
  if (lastTwo >= 11 && lastTwo <= 14) {
    return 'слів';
  }
  // Reached by 1, 21 and 101, but not by 11, which has already returned.
  if (last === 1) {
    return 'слово';
  }
  if (last >= 2 && last <= 4) {
    return 'слова';
  }
  // Takes what is left: 0 and numbers ending in 0 or in 5 to 9. For 676 the last two digits are 76
  // and the last is 6, so the result is "676 слів".
  return 'слів';
}

// Informal "ти" throughout, matching the German "du"; past forms are avoided
// where they would have to guess the reader's gender.
export class AppLocalizationsUk implements AppLocalizations {
  /**
   * The privacy text names this button and declineAll as they read here, and the tests compare the
   * spelling, so a change has to be made in privacy-text-uk too.
   */
  readonly acceptAll = 'Прийняти все';
  readonly appFeedback = 'Відгук про застосунок';
  articleExerciseDeck(number: number): string {
    return `Вправа на артиклі ${number}`;
  }
  readonly cancel = 'Скасувати';
  readonly cancelExercise = 'Перервати вправу?';
  readonly changeMotherTongue = 'Змінити мову';
  readonly comingSoon = 'Незабаром';
  readonly correct = 'Правильно';
  /**
   * "Правильно" is an adverb and stays the same for any number, so no noun form has to be chosen.
   */
  correctTotal(count: number): string {
    return `Правильно: ${count}`;
  }
  readonly declineAll = 'Відхилити все';
  readonly doYouLikeTheApp =
    'Якщо тобі подобається застосунок, будь ласка, оціни його в магазині застосунків. Якщо тобі щось не подобається, будь ласка, напиши нам відгук.';
  readonly endExercise = 'Завершити вправу';
  readonly enterYourFeedback = 'Будь ласка, напиши свій відгук';
  readonly germanNotInstalled = 'Встановити німецьку';
  readonly germanNotInstalledDescription =
    'Щоб користуватися озвученням, потрібно встановити мовні дані.';
  readonly germanNotInstalledInstall = 'Встановити';
  germanX(level: string): string {
    return `Німецька ${level}`;
  }
  readonly giveFeedback = 'Залишити відгук';
  readonly gotIt = 'Зрозуміло';
  readonly imageExercise = 'Вправа з картинками';
  readonly imprint = 'Вихідні дані';
  /**
   * The apostrophes in this text are the typographic kind, which does not end a single-quoted
   * literal. The goal of five pretzels is spelled out in words and has to follow the scoring rule.
   */
  readonly infoStars =
    'За кожну правильну відповідь ти отримуєш крендель, а за кожну неправильну — втрачаєш один. Що більше кренделів має слово, то рідше воно з’являтиметься. Спробуй зібрати по п’ять кренделів для всіх слів.';
  readonly information = 'Інформація';
  readonly licenses = 'Ліцензії';
  readonly no = 'Ні';
  readonly noEmailAppsInstalled = 'Не встановлено жодного поштового застосунку';
  readonly noGiveFeedback = 'Відгук';
  notAnsweredTotal(count: number): string {
    return `Без відповіді: ${count}`;
  }
  readonly onlyEnglish = 'Лише англійською';
  readonly play = 'Відтворити';
  readonly privacy = 'Конфіденційність';
  /**
   * HTML and not plain text. The tests check its tags and headings, and search it for letters that
   * do not belong in Ukrainian.
   */
  readonly privacyText = privacyTextUk;
  readonly publisher = 'Видавець';
  readonly rateApp = 'Оцінити';
  readonly repeatWrongs = 'Повторити помилки';
  readonly representedBy = 'Представники';
  readonly selectEmailAppToCompose = 'Вибери поштовий застосунок';
  readonly selectYourMotherTongue = 'Вибери мову, яку знаєш найкраще';
  readonly send = 'Надіслати';
  readonly swipeLeft = 'Проведи пальцем ліворуч, щоб перейти до наступного запитання.';
  textExerciseDeck(number: number): string {
    return `Текстова вправа ${number}`;
  }
  readonly translators = 'Перекладачі';
  version(version: string): string {
    return `Версія ${version}`;
  }
  voiceExerciseDeck(number: number): string {
    return `Вправа на слух ${number}`;
  }
  /**
   * The number is written once and passed once to wordNoun, so that both agree: 1 gives "1 слово",
   * 3 gives "3 слова" and 11 gives "11 слів".
   */
  words(count: number): string {
    return `${count} ${wordNoun(count)}`;
  }
  readonly wrong = 'Неправильно';
  wrongTotal(count: number): string {
    return `Неправильно: ${count}`;
  }
  readonly yes = 'Так';
  readonly browserVoicesNote =
    'Озвучення використовує голоси твого пристрою. Установи німецький голос у системних налаштуваннях синтезу мовлення або мови, а потім знову відкрий застосунок.';
  readonly chooseMailApp = 'Вибери поштовий застосунок';
  readonly shareUsageData = 'Надсилати дані про використання та звіти про збої';
  /**
   * The backslashes keep the straight apostrophes from ending the literal. The text itself is for
   * full storage only, as it asks the reader to make room.
   */
  readonly progressNotSaved =
    'Твій поступ не вдається зберегти, бо пам\'ять пристрою заповнена. Звільни трохи місця: усе, що ти здобудеш зараз, залишиться, поки застосунок відкритий, і збережеться, щойно з\'явиться місце.';
  readonly progressSavedAgain = 'Місце знову є: твій поступ збережено.';
  /**
   * The version without a cause, for when saving fails for a reason the reader cannot mend by
   * freeing space.
   */
  readonly progressNotSavedError =
    'Твій поступ зараз не вдається зберегти. Усе, що ти здобудеш, залишиться, поки застосунок відкритий, і збережеться, щойно це стане можливим.';
  readonly scoreNotSaved = 'не збережено';
  readonly notConfiguredInThisBuild = 'У цій збірці застосунку не налаштовано.';
  readonly mailAppShouldOpen = 'Зараз має відкритися твій поштовий застосунок';
  /**
   * The address is followed directly by the full stop of the sentence. copyAddress labels the way
   * to take it without that stop.
   */
  sendFeedbackByHand(address: string): string {
    return `Якщо поштовий застосунок не відкриється, скопіюй адресу та свій текст і надішли їх листом на ${address}.`;
  }
  readonly copyAddress = 'Скопіювати адресу';
  readonly copyText = 'Скопіювати текст';
  readonly copied = 'Скопійовано';
  readonly back = 'Назад';
  readonly nextCard = 'Наступна картка (стрілка праворуч)';
  /**
   * Position counts from 1 up to count, so the last of 12 cards reads "Картка 12 з 12".
   */
  cardPosition(position: number, count: number): string {
    return `Картка ${position} з ${count}`;
  }
  rightAnswer(answer: string): string {
    return `Правильна відповідь: ${answer}`;
  }
  /**
   * After the colon the meaning can stand in its basic form, which spares the template from
   * declining a word it does not know.
   */
  pictureOf(meaning: string): string {
    return `Зображення: ${meaning}. Як це німецькою?`;
  }
  readonly arrowKeysHint = 'З клавіатурою стрілки гортають до наступної чи попередньої картки.';
  readonly screenNotLoaded = 'Не вдалося завантажити цей екран';
  readonly retry = 'Спробувати ще раз';
  readonly startupFailed = 'Tavolin не вдалося запустити';
  readonly startupInUse = 'Tavolin уже відкрито';
  /**
   * The words between the angle quotes are the label in startupRetry and recur in the next two
   * messages. Keep them the same, or the reader will look for a button that is not there.
   */
  readonly startupInUseReason = 'Tavolin відкрито в іншій вкладці або вікні. Закрийте його там, а потім торкніться «Спробувати ще раз». Ваш прогрес у безпеці.';
  readonly startupStorageFull = 'Пам’ять пристрою заповнена, тому Tavolin не може зберегти слова. Звільніть трохи місця, а потім торкніться «Спробувати ще раз». Ваш прогрес у безпеці.';
  readonly startupNewerData = 'Ваш прогрес збережено новішою версією Tavolin, яку ця версія не може прочитати. Оновіть застосунок, а потім торкніться «Спробувати ще раз». Нічого не змінено.';
  /**
   * Names the button from startupRepair in its exact wording.
   */
  readonly startupDamagedData = 'Збережений прогрес пошкоджено. «Відновити» заново налаштовує списки слів і зберігає кожен бал, який ще можна прочитати.';
  readonly startupRetry = 'Спробувати ще раз';
  readonly startupRepair = 'Відновити';
  readonly startupRepairing = 'Відновлення…';
  /**
   * Counts in the genitive, so wordNoun does not fit: after "бали" it is "3 слів", where wordNoun
   * would give "слова". Only numbers ending in 1 take the singular "слова", as with 1 and 21; the
   * test on the last two digits sends 11 to "слів".
   */
  startupRepaired(kept: number): string {
    return `Відновлено: збережено бали ${kept} ${kept % 10 === 1 && kept % 100 !== 11 ? 'слова' : 'слів'}.`;
  }
  readonly startupRepairFailed = 'Відновити не вдалося:';
  readonly startupContinue = 'Далі';
  // The progress screen.
  readonly progress = 'Прогрес';
  /**
   * The noun stands first in the genitive plural, which suits any number after the colon:
   * "Відповідей сьогодні: 1" is as correct as with 5.
   */
  answersToday(count: number): string {
    return `Відповідей сьогодні: ${count}`;
  }
  rightShare(percent: number): string {
    return `Правильно: ${percent}%`;
  }
  readonly streak = 'Серія';
  /**
   * The unit "днів" is placed before the colon for the same reason, so 1, 2 and 5 days need no
   * separate forms.
   */
  currentStreak(days: number): string {
    return `Поточна серія, днів: ${days}`;
  }
  longestStreak(days: number): string {
    return `Найдовша серія, днів: ${days}`;
  }
  readonly streakHint = 'День зараховується, коли ти завершуєш вправу.';
  /**
   * The period is repeated in both sentences of heatmapSummary and has to be changed there as
   * well.
   */
  readonly lastWeeks = 'Останні 26 тижнів';
  /**
   * A null date means there is no busiest day to name, and the early return keeps "null" out of
   * the sentence. The second sentence lists its figures after colons, so none of the three numbers
   * affects a noun.
   */
  heatmapSummary(answers: number, days: number, busiestDate: string | null, busiestAnswers: number): string {
    if (busiestDate === null) return 'За останні 26 тижнів відповідей немає.';
    return `За останні 26 тижнів відповідей: ${answers}, днів із відповідями: ${days}; найбільше ${busiestDate}: ${busiestAnswers}.`;
  }
  heatmapDay(date: string, answers: number): string {
    return `${date}: відповідей ${answers}`;
  }
  readonly fewer = 'Менше';
  readonly more = 'Більше';
  readonly wordsByPretzels = 'Слова за кренделями';
  readonly pretzels = 'Кренделі';
  readonly kindText = 'Текст';
  readonly kindImage = 'Картинки';
  readonly kindVoice = 'Аудіо';
  readonly kindArticle = 'Артиклі';
  readonly wordList = 'Усі слова';
  readonly searchWords = 'Шукай німецькою або за перекладом';
  readonly noWordsFound = 'Жодного слова не знайдено';
  listenTo(word: string): string {
    return `Прослухати: ${word}`;
  }
  readonly backup = 'Резервна копія';
  readonly backupHint = 'Збережи свій прогрес у файл або віднови його з файлу.';
  readonly exportProgress = 'Експортувати прогрес';
  readonly importProgress = 'Імпортувати прогрес';
  /**
   * Puts both counts after colons: backupRestored(21, 2) gives "Відновлено слів: 21, немає в цій
   * версії: 2", with no form to choose for either.
   */
  backupRestored(restored: number, unknown: number): string {
    return `Відновлено слів: ${restored}, немає в цій версії: ${unknown}`;
  }
  /**
   * This refusal and the ones down to backupFailed assure the reader that nothing was changed, so
   * the import must not have altered any progress by the time one is shown.
   */
  readonly backupTooLarge = 'Цей файл завеликий для резервної копії. Нічого не змінено.';
  readonly backupNotJson = 'Цей файл не є резервною копією прогресу. Нічого не змінено.';
  readonly backupOtherFile = 'Цей файл з іншого застосунку. Нічого не змінено.';
  readonly backupNewerFormat = 'Ця резервна копія з новішої версії застосунку. Спершу онови застосунок. Нічого не змінено.';
  readonly backupDamaged = 'Ця резервна копія пошкоджена або неповна. Нічого не змінено.';
  readonly backupFailed = 'Не вдалося відновити резервну копію. Нічого не змінено.';
  readonly backupNotWritten = 'Не вдалося записати файл резервної копії. Спробуй ще раз.';
}
