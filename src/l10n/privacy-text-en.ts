// Rendered by a plain HTML renderer: only h1, h2, p and br, no attributes.
export const privacyTextEn = `<h1>Privacy Policy for Tavolin</h1>
<p>Tavolin is an app for learning German words with flash cards. It is published by the publisher named in the imprint, who is responsible for the processing of data described here. This privacy policy explains which information Tavolin keeps on your device, which information leaves your device, and when. Tavolin needs no account, and it never asks for your name, your e-mail address or any other contact details.</p>
<p>The following information is stored on your device only and is never sent anywhere by the app:<br>
– your learning scores: the pretzels that each word has earned in each kind of exercise, kept in a local database;<br>
– a few small preferences: the language you chose for the translations, whether the consent page was shown and whether you accepted, whether the introductory hints and the request for a rating have been shown, and the version of the word lists.<br>
This information is deleted when you uninstall the app or clear its stored data.</p>
<h2>Log Files</h2>
<p>Tavolin keeps no log files of its own that leave your device. The word lists, pictures and texts ship with the app, so learning needs no connection to a server of the publisher. Diagnostic messages that the app writes while it runs stay on your device.</p>
<p>If you use Tavolin in a web browser, the server that delivers the app's files may record the usual technical data of each request (IP address, date and time, the requested file, the browser type) in order to run and protect the service. These data are not combined with your learning scores and are not used to identify you.</p>
<h2>Privacy Policies</h2>
<p>This privacy policy applies only to Tavolin and to the information that the app itself handles. Besides the services described below, the app uses the following functions of your device:<br>
– Feedback: when you send feedback, Tavolin hands the message to the e-mail app of your choice, and that app sends it. The publisher then receives your message and the e-mail address it was sent from, and uses both only to answer you and to improve the app; they are not passed on.<br>
– Rating: when you rate Tavolin, the rating is handled by the app store under its own terms.<br>
– Speech output: words are spoken by your device's text-to-speech engine; Tavolin gives it only the German word to be spoken. The engine works according to its own settings and the privacy policy of its provider.</p>
<p>Tavolin shows no advertising, and no information is sold or passed on for advertising purposes.</p>
<h2>Third Party Privacy Policies</h2>
<p>Tavolin uses two services of Google: Firebase Crashlytics for crash reports and Google Analytics for Firebase for usage statistics. Both are used only if you accept on the consent page, as described in the following sections. Google processes the data it receives under its own privacy policy, which you can read at policies.google.com/privacy, and may process them on servers outside your country, including in the United States. The publisher has no influence on how these third parties handle data; for details, including how to exercise your rights towards them, please consult their privacy policies.</p>
<h2>Children's Information</h2>
<p>Tavolin is suitable for learners of all ages and asks nobody for personal details. The app does not knowingly collect personal information from children. Parents and guardians are encouraged to accompany their children's use of the app and to make the choice on the consent page together with them; if "Decline all" is chosen, nothing is sent to the services named in this policy. If you believe that your child has accepted data collection and you want the collected data removed, please contact the publisher named in the imprint, who will do their best to have it deleted.</p>
<h2>Crashlytics</h2>
<p>Only if you have chosen "Accept all" on the consent page does Tavolin send a crash report to Firebase Crashlytics, a service of Google, when the app crashes or an error occurs while a screen is being built. A report contains the technical details of the error (where in the program it occurred), the model and operating system version of your device, the version of the app, the time of the error and an identifier of the installation that is not linked to your name. It contains no learning scores and no texts that you have entered. The reports are used only to find and fix errors.</p>
<p>If you choose "Decline all", crash reporting stays switched off and no crash reports are sent.</p>
<h2>Google Analytics</h2>
<p>Only if you have chosen "Accept all" on the consent page does Tavolin send usage events to Google Analytics for Firebase, a service of Google. These are:<br>
– which screens you open;<br>
– each answer you give: the German word, whether the answer was right, and the kind of exercise;<br>
– when you play a word aloud;<br>
– how you end an exercise round;<br>
– the language you chose for the translations;<br>
– that you have given your consent.<br>
In addition, the service itself records general data about the use of the app, such as an identifier of the app installation, the device model, the operating system, the app version, the language and region settings, an approximate location derived from the IP address, and the time and length of use. The publisher uses this information only in summarised form, to understand which parts of the app are used and which words are difficult, and to improve the word lists and the app.</p>
<p>If you choose "Decline all", analytics collection stays switched off and no usage data are sent.</p>
<h2>Consent</h2>
<p>When you start Tavolin for the first time, it shows this privacy policy with two buttons. By choosing "Accept all" you agree to the crash reports and usage statistics described above; collection is switched on at that moment and again at every later start of the app. By choosing "Decline all", or by leaving the page with the back button, you refuse: apart from the fact that the page was shown, nothing is stored, collection stays switched off, and nothing is sent to these services. Tavolin works in full either way.</p>
<p>The consent page is shown only once. You can withdraw your consent, or give it later, at any time on the "Information" page with the switch "Send usage data and crash reports". Switching it off stops collection at once: nothing more is sent, also at later starts, and your learning scores are kept. You can read this privacy policy again at any time on the "Information" page under "Privacy".</p>
<h1>Terms and conditions</h1>
<p>Tavolin is a learning aid for German vocabulary. Its courses A1, A2 and B1 contain a selection of words for each level; the word list may not be complete, and it cannot contain every word or every meaning that a course or an examination at that level may require. Translations, articles, plurals and example sentences were compiled with care but may contain mistakes. The publisher gives no guarantee that the contents are complete, correct or suitable for a particular purpose, such as passing an examination.</p>
<p>By using the app you accept these terms. If you find a mistake or miss a word, please tell the publisher named in the imprint, for example through the feedback form in the app.</p>
`;
