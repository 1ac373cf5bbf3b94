/*
 * Builds page scripts from awkward configured values and checks the resulting text without any
 * page: new Function parses each script but never runs it. A second table checks which bottom
 * padding portalPadding picks for an address.
 */
import * as scripts from './page_scripts';

// A configured value that would end a quoted string and run code if it were pasted into a script.
const HOSTILE = 'a\'b"c`d\\e</script>\n\u2028${x}';

/**
 * Evaluated while the module loads, so a builder that throws fails the whole file rather than one
 * row. Builders are listed by hand; one left out of this table goes unchecked by the test below.
 */
const built: [string, string][] = [
  ['bottomSpace', scripts.bottomSpace()],
  ['catalogueSignIn', scripts.catalogueSignIn()],
  ['moodleSignIn', scripts.moodleSignIn()],
  ['websiteCleanup', scripts.websiteCleanup([HOSTILE, 'it.helpdesk@corvane.test'])],
  ['websiteCleanup without addresses', scripts.websiteCleanup([])],
  ['consentClick', scripts.consentClick()],
  ['absentraHideStyle', scripts.absentraHideStyle()],
  ['reservoHideStyle', scripts.reservoHideStyle()],
  ['pelmarHideStyle', scripts.pelmarHideStyle()],
  ['websiteHideStyle', scripts.websiteHideStyle()],
  ['directoryCleanup', scripts.directoryCleanup()],
  ['genAiTidy', scripts.genAiTidy()],
  ['chatTidy', scripts.chatTidy()],
  ['calendarExtract', scripts.calendarExtract()],
  ['transportationCleanup', scripts.transportationCleanup()],
  ['panelSpacing', scripts.panelSpacing()],
  ['weatherExtract', scripts.weatherExtract(HOSTILE)],
  ['healthExtract', scripts.healthExtract(HOSTILE)],
  ['newsCleanup', scripts.newsCleanup()],
  ['chatbotSpace', scripts.chatbotSpace()],
  ['portalPadding', scripts.portalPadding(HOSTILE)],
];

test.each(built)('%s is one valid script ending in true', (_name, source) => {
  expect(() => new Function(source)).not.toThrow();
  expect(source.trimEnd().endsWith('\ntrue;')).toBe(true);
});

// The match is case-sensitive and may sit mid-path: /home/grades gets 50px, /Home gets 80px.
test.each([
  ['http://127.0.0.1:8080/MobileAPI/web/home', "document.body.style.paddingBottom = '50px';"],
  ['https://portal.corvane.test/MobileAPI/web/home/grades', "document.body.style.paddingBottom = '50px';"],
  ['https://portal.corvane.test/MobileAPI/web/login?deviceid=', "document.body.style.paddingBottom = '80px';"],
  ['https://portal.corvane.test/MobileAPI/web/Home', "document.body.style.paddingBottom = '80px';"],
])('portal padding of %s runs %s', (url, statement) => {
  expect(scripts.portalPadding(url)).toContain(statement);
});
