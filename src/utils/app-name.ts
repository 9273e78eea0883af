/** The app's name: the same in every language, in the document title and the home screen's heading. */
export const appName = 'Tavolin';
