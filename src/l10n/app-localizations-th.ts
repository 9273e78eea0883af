/*
 * Supplies the Thai wording of the app, with fixed texts as readonly fields and texts with a
 * variable part as methods that fill a template. Thai nouns do not change with number, so a count
 * can go straight in front of its counting word without choosing a form. The methods depend on
 * nothing but their arguments, and the privacy document is passed on from its own module. Button
 * labels recur inside the start-up messages and the privacy text, so a label cannot be reworded
 * alone.
 */
import type { AppLocalizations } from './app-localizations';
import { privacyTextTh } from './privacy-text-th';

/**
 * The implements clause makes the compiler report a member that the interface requires and this
 * class lacks, so a new text cannot be forgotten here. It does not check the wording; the tests
 * look at a few ties between texts.
 */
export class AppLocalizationsTh implements AppLocalizations {
  /**
   * Has to appear in exactly this spelling in the privacy text, as does declineAll; the tests look
   * for both there.
   */
  readonly acceptAll = 'ยอมรับทั้งหมด';
  readonly appFeedback = 'ความคิดเห็นเกี่ยวกับแอป';
  articleExerciseDeck(number: number): string {
    return `แบบฝึกหัดคำนำหน้านาม ${number}`;
  }
  readonly cancel = 'ยกเลิก';
  /**
   * The closing "หรือไม่" makes this a yes-or-no question, so it carries no question mark.
   */
  readonly cancelExercise = 'ต้องการยกเลิกแบบฝึกหัดหรือไม่';
  readonly changeMotherTongue = 'เปลี่ยนภาษา';
  readonly comingSoon = 'เร็วๆ นี้';
  readonly correct = 'ถูกต้อง';
  correctTotal(count: number): string {
    return `ตอบถูก: ${count}`;
  }
  readonly declineAll = 'ปฏิเสธทั้งหมด';
  readonly doYouLikeTheApp =
    'หากคุณชอบแอปนี้ โปรดให้คะแนนในร้านค้าแอป หากมีสิ่งที่คุณไม่ชอบ โปรดส่งความคิดเห็นถึงเรา';
  readonly endExercise = 'จบแบบฝึกหัด';
  readonly enterYourFeedback = 'โปรดพิมพ์ความคิดเห็นของคุณ';
  readonly germanNotInstalled = 'ติดตั้งภาษาเยอรมัน';
  readonly germanNotInstalledDescription =
    'หากต้องการใช้การอ่านออกเสียง คุณต้องติดตั้งข้อมูลภาษาก่อน';
  readonly germanNotInstalledInstall = 'ติดตั้ง';
  germanX(level: string): string {
    return `ภาษาเยอรมัน ${level}`;
  }
  readonly giveFeedback = 'ส่งความคิดเห็น';
  readonly gotIt = 'เข้าใจแล้ว';
  readonly imageExercise = 'แบบฝึกหัดรูปภาพ';
  readonly imprint = 'ข้อมูลผู้จัดทำ';
  /**
   * The goal of five pretzels is written as the word "ห้า", so a search for the digit does not
   * find it. Change it by hand if the scoring changes.
   */
  readonly infoStars =
    'เมื่อตอบถูก คุณจะได้รับเพรทเซลหนึ่งชิ้น และเมื่อตอบผิด คุณจะเสียเพรทเซลไปหนึ่งชิ้น คำที่มีเพรทเซลมากเท่าไร ก็จะแสดงน้อยลงเท่านั้น พยายามสะสมเพรทเซลให้ครบห้าชิ้นในทุกคำ';
  readonly information = 'ข้อมูล';
  readonly licenses = 'ใบอนุญาต';
  /**
   * The negative is the word in yes with "ไม่" in front. The two form a pair, so change them
   * together.
   */
  readonly no = 'ไม่ใช่';
  readonly noEmailAppsInstalled = 'ไม่มีแอปอีเมลที่ติดตั้งไว้';
  readonly noGiveFeedback = 'ความคิดเห็น';
  notAnsweredTotal(count: number): string {
    return `ไม่ได้ตอบ: ${count}`;
  }
  readonly onlyEnglish = 'มีเฉพาะภาษาอังกฤษ';
  readonly play = 'เล่นเสียง';
  readonly privacy = 'ความเป็นส่วนตัว';
  /**
   * The one field with markup: HTML that begins with an h1 heading. The other texts here are
   * plain.
   */
  readonly privacyText = privacyTextTh;
  readonly publisher = 'ผู้เผยแพร่';
  readonly rateApp = 'ให้คะแนน';
  readonly repeatWrongs = 'ทบทวนข้อที่ผิด';
  readonly representedBy = 'ผู้แทน';
  readonly selectEmailAppToCompose = 'เลือกแอปอีเมลเพื่อเขียนข้อความ';
  readonly selectYourMotherTongue = 'เลือกภาษาที่คุณถนัดที่สุด';
  readonly send = 'ส่ง';
  readonly swipeLeft = 'ปัดไปทางซ้ายเพื่อไปยังคำถามถัดไป';
  textExerciseDeck(number: number): string {
    return `แบบฝึกหัดข้อความ ${number}`;
  }
  readonly translators = 'ผู้แปล';
  version(version: string): string {
    return `เวอร์ชัน ${version}`;
  }
  voiceExerciseDeck(number: number): string {
    return `แบบฝึกหัดการฟัง ${number}`;
  }
  /**
   * "คำ" follows the number for any count: words(1) gives "1 คำ" and words(676) gives "676 คำ".
   */
  words(count: number): string {
    return `${count} คำ`;
  }
  readonly wrong = 'ผิด';
  wrongTotal(count: number): string {
    return `ตอบผิด: ${count}`;
  }
  readonly yes = 'ใช่';
  readonly browserVoicesNote =
    'การอ่านออกเสียงใช้เสียงของอุปกรณ์ของคุณ ติดตั้งเสียงภาษาเยอรมันในการตั้งค่าการอ่านออกเสียงหรือภาษาของระบบ แล้วเปิดแอปอีกครั้ง';
  readonly chooseMailApp = 'เลือกแอปอีเมล';
  readonly shareUsageData = 'ส่งข้อมูลการใช้งานและรายงานข้อขัดข้อง';
  /**
   * Meant for full storage, since it asks the reader to free space. progressNotSavedError makes
   * the same promise, to keep progress while the app is open and save it later, but gives no
   * cause.
   */
  readonly progressNotSaved =
    'ไม่สามารถบันทึกความคืบหน้าของคุณได้ เพราะพื้นที่เก็บข้อมูลของอุปกรณ์เต็ม โปรดเพิ่มพื้นที่ว่าง ทุกอย่างที่คุณทำได้ตอนนี้จะถูกเก็บไว้ตราบที่แอปยังเปิดอยู่ และจะบันทึกทันทีที่มีพื้นที่';
  readonly progressSavedAgain = 'มีพื้นที่แล้ว บันทึกความคืบหน้าของคุณเรียบร้อยแล้ว';
  readonly progressNotSavedError =
    'ไม่สามารถบันทึกความคืบหน้าของคุณได้ในขณะนี้ ทุกอย่างที่คุณทำได้จะถูกเก็บไว้ตราบที่แอปยังเปิดอยู่ และจะบันทึกโดยเร็วที่สุด';
  readonly scoreNotSaved = 'ยังไม่ได้บันทึก';
  readonly notConfiguredInThisBuild = 'ยังไม่ได้ตั้งค่าในแอปเวอร์ชันนี้';
  readonly mailAppShouldOpen = 'แอปอีเมลของคุณควรเปิดขึ้นในตอนนี้';
  /**
   * The address comes last with no punctuation after it, so no stray full stop can be taken for
   * part of it.
   */
  sendFeedbackByHand(address: string): string {
    return `หากไม่มีแอปอีเมลเปิดขึ้น ให้คัดลอกที่อยู่และข้อความของคุณ แล้วส่งเป็นอีเมลไปที่ ${address}`;
  }
  readonly copyAddress = 'คัดลอกที่อยู่';
  readonly copyText = 'คัดลอกข้อความ';
  readonly copied = 'คัดลอกแล้ว';
  readonly back = 'กลับ';
  readonly nextCard = 'การ์ดถัดไป (ปุ่มลูกศรขวา)';
  /**
   * Expects a position that counts from 1, as the number is shown unchanged: cardPosition(1, 10)
   * gives "การ์ด 1 จาก 10".
   */
  cardPosition(position: number, count: number): string {
    return `การ์ด ${position} จาก ${count}`;
  }
  rightAnswer(answer: string): string {
    return `คำตอบที่ถูก: ${answer}`;
  }
  /**
   * Thai separates sentences with a space and not a full stop, so the space after the meaning is
   * what keeps it apart from the question. Without it the two would run together.
   */
  pictureOf(meaning: string): string {
    return `รูปภาพ: ${meaning} คำนี้ภาษาเยอรมันว่าอะไร`;
  }
  readonly arrowKeysHint = 'หากใช้แป้นพิมพ์ กดปุ่มลูกศรเพื่อไปยังการ์ดถัดไปหรือการ์ดก่อนหน้า';
  readonly screenNotLoaded = 'ไม่สามารถโหลดหน้านี้ได้';
  readonly retry = 'ลองอีกครั้ง';
  readonly startupFailed = 'Tavolin เริ่มทำงานไม่ได้';
  readonly startupInUse = 'Tavolin เปิดอยู่แล้ว';
  /**
   * The quoted words repeat startupRetry, here and in the two messages that follow. The double
   * quotes need no escape because the literal itself is in single quotes.
   */
  readonly startupInUseReason = 'Tavolin เปิดอยู่ในแท็บหรือหน้าต่างอื่น ปิดที่นั่นก่อน แล้วแตะ "ลองอีกครั้ง" ความคืบหน้าของคุณปลอดภัย';
  readonly startupStorageFull = 'พื้นที่เก็บข้อมูลของอุปกรณ์เต็ม Tavolin จึงบันทึกคำศัพท์ไม่ได้ โปรดเพิ่มพื้นที่ว่าง แล้วแตะ "ลองอีกครั้ง" ความคืบหน้าของคุณปลอดภัย';
  readonly startupNewerData = 'ความคืบหน้าของคุณถูกบันทึกโดย Tavolin เวอร์ชันที่ใหม่กว่า ซึ่งเวอร์ชันนี้อ่านไม่ได้ โปรดอัปเดตแอป แล้วแตะ "ลองอีกครั้ง" ไม่มีสิ่งใดถูกเปลี่ยนแปลง';
  /**
   * The quoted word is the label in startupRepair. The sentence also tells the reader that the
   * word lists are set up anew while readable scores stay.
   */
  readonly startupDamagedData = 'ความคืบหน้าที่บันทึกไว้เสียหาย "ซ่อมแซม" จะตั้งค่ารายการคำศัพท์ใหม่ และเก็บคะแนนทุกคะแนนที่ยังอ่านได้ไว้';
  readonly startupRetry = 'ลองอีกครั้ง';
  readonly startupRepair = 'ซ่อมแซม';
  readonly startupRepairing = 'กำลังซ่อมแซม…';
  /**
   * kept counts words and not points: a result of 12 means that the scores of 12 words survived
   * the repair.
   */
  startupRepaired(kept: number): string {
    return kept === 1 ? 'ซ่อมแซมแล้ว: เก็บคะแนนของคำศัพท์ 1 คำไว้' : `ซ่อมแซมแล้ว: เก็บคะแนนของคำศัพท์ ${kept} คำไว้`;
  }
  /**
   * The colon at the end announces a reason, which the caller has to show after it.
   */
  readonly startupRepairFailed = 'การซ่อมแซมไม่สำเร็จ:';
  readonly startupContinue = 'ดำเนินการต่อ';
  // The progress screen.
  readonly progress = 'ความก้าวหน้า';
  /**
   * "ข้อ" is the counting word for questions and answers. It also fits zero, so a day without
   * answers needs no text of its own.
   */
  answersToday(count: number): string {
    return `วันนี้ตอบ ${count} ข้อ`;
  }
  /**
   * Takes a whole percentage, such as 80 for "ถูก 80%", and adds only the sign.
   */
  rightShare(percent: number): string {
    return `ถูก ${percent}%`;
  }
  readonly streak = 'ต่อเนื่อง';
  currentStreak(days: number): string {
    return `ต่อเนื่องตอนนี้: ${days} วัน`;
  }
  longestStreak(days: number): string {
    return `ต่อเนื่องนานที่สุด: ${days} วัน`;
  }
  readonly streakHint = 'วันหนึ่งจะนับเมื่อคุณทำแบบฝึกหัดจบหนึ่งชุด';
  /**
   * Names the same 26 weeks as the two sentences in heatmapSummary; the number is typed out in
   * each place and has to stay equal.
   */
  readonly lastWeeks = '26 สัปดาห์ที่ผ่านมา';
  /**
   * Without a busiest date there were no answers to sum up, so null leads to a fixed sentence.
   * Otherwise the order of the arguments matters, because three of them are plain numbers: total
   * answers, days, then the answers on the busiest day.
   */
  heatmapSummary(answers: number, days: number, busiestDate: string | null, busiestAnswers: number): string {
    if (busiestDate === null) return 'ไม่มีคำตอบใน 26 สัปดาห์ที่ผ่านมา';
    return `ตอบ ${answers} ข้อใน ${days} วัน ใน 26 สัปดาห์ที่ผ่านมา วันที่ตอบมากที่สุดคือ ${busiestDate} จำนวน ${busiestAnswers} ข้อ`;
  }
  /**
   * The date is a ready-made string, so its format and language are decided by the caller.
   */
  heatmapDay(date: string, answers: number): string {
    return `${date}: ${answers} ข้อ`;
  }
  /**
   * This and the next label say "few" and "many", not "fewer" and "more", so they read as the two
   * ends of a scale.
   */
  readonly fewer = 'น้อย';
  readonly more = 'มาก';
  readonly wordsByPretzels = 'คำศัพท์ตามจำนวนเพรทเซล';
  readonly pretzels = 'เพรทเซล';
  /**
   * The labels for text, image and article use the same nouns as the exercise titles above. Only
   * the voice label differs: it says "sound", while its title speaks of listening.
   */
  readonly kindText = 'ข้อความ';
  readonly kindImage = 'รูปภาพ';
  readonly kindVoice = 'เสียง';
  readonly kindArticle = 'คำนำหน้านาม';
  readonly wordList = 'คำศัพท์ทั้งหมด';
  readonly searchWords = 'ค้นหาภาษาเยอรมันหรือคำแปล';
  readonly noWordsFound = 'ไม่พบคำศัพท์';
  listenTo(word: string): string {
    return `ฟัง ${word}`;
  }
  readonly backup = 'สำรองข้อมูล';
  readonly backupHint = 'เก็บความก้าวหน้าของคุณไว้ในไฟล์ หรือนำกลับมาจากไฟล์';
  readonly exportProgress = 'ส่งออกความก้าวหน้า';
  readonly importProgress = 'นำเข้าความก้าวหน้า';
  /**
   * Both numbers count words: backupRestored(40, 2) says that 40 words were restored and 2 do not
   * exist in this version.
   */
  backupRestored(restored: number, unknown: number): string {
    return `กู้คืน ${restored} คำ, ${unknown} คำไม่มีในเวอร์ชันนี้`;
  }
  /**
   * From here to backupFailed the messages close with the statement that nothing was changed, so
   * they may be shown only when the stored progress is as it was before.
   */
  readonly backupTooLarge = 'ไฟล์นี้ใหญ่เกินกว่าจะเป็นไฟล์สำรองข้อมูล ไม่มีการเปลี่ยนแปลงใด ๆ';
  readonly backupNotJson = 'ไฟล์นี้ไม่ใช่ไฟล์สำรองความก้าวหน้า ไม่มีการเปลี่ยนแปลงใด ๆ';
  readonly backupOtherFile = 'ไฟล์นี้มาจากแอปอื่น ไม่มีการเปลี่ยนแปลงใด ๆ';
  readonly backupNewerFormat = 'ไฟล์สำรองนี้มาจากแอปเวอร์ชันที่ใหม่กว่า โปรดอัปเดตแอปก่อน ไม่มีการเปลี่ยนแปลงใด ๆ';
  readonly backupDamaged = 'ไฟล์สำรองนี้เสียหายหรือไม่สมบูรณ์ ไม่มีการเปลี่ยนแปลงใด ๆ';
  readonly backupFailed = 'ไม่สามารถกู้คืนข้อมูลสำรองได้ ไม่มีการเปลี่ยนแปลงใด ๆ';
  /**
   * Concerns writing a backup and not reading one, so it asks for another try and says nothing
   * about changes.
   */
  readonly backupNotWritten = 'ไม่สามารถเขียนไฟล์สำรองได้ โปรดลองอีกครั้ง';
}
