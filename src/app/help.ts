// The help page's entry: reads where the language comes from and fills the page.
import { createBrowserPreferences } from '../platform/browser/preferences.js';
import { helpLanguage, renderHelpPage } from '../ui/help/helpPage.js';

const preferences = createBrowserPreferences(() => window.localStorage);
const language = helpLanguage({
  query: window.location.search,
  chosen: preferences.read('locale'),
  browser: window.navigator.language,
});
renderHelpPage(document, language, 'index.html');
