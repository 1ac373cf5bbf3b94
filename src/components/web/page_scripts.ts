// Page scripts injected into the campus web pages that the web displays show.
//
// Each builder returns JavaScript source text. Every text that goes into a script, configured or fixed,
// is written with JSON.stringify so a value can never turn into code. Each script runs inside a function
// wrapped in try/catch: a step that needs an element the page lacks throws, which ends the script there
// without an uncaught page error, and running a script twice cannot collide on top-level declarations.
// Each script ends in `true;` so that evaluating it yields a serialisable value.

const js = (value: string | readonly string[]): string => JSON.stringify(value);

/**
 * The catch covers only what runs synchronously; timers and listeners set up by the body fail
 * outside it.
 */
function script(body: string): string {
  return `(function () {\ntry {\n${body}\n} catch (e) {}\n})();\ntrue;`;
}

/** A poll that stops on its own after 10 s; `step` returns true once it is done. */
function poll(step: string): string {
  // The first check comes after 100 ms. The step sits in its own function, so its return ends one
  // tick only and a false result means try again. The inner catch is needed because ticks run
  // after the enclosing script has returned.
  return `(function () {
  var timer = setInterval(function () {
    try {
      if ((function () {\n${step}\n})()) clearInterval(timer);
    } catch (e) {
      clearInterval(timer);
    }
  }, 100);
  setTimeout(function () { clearInterval(timer); }, 10000);
})();`;
}

/**
 * Every run adds another style element; hideStyle is the variant that checks first.
 */
function appendStyle(css: string[]): string {
  return `var style = document.createElement('style');
style.textContent = ${js(css.join(''))};
(document.head || document.documentElement).appendChild(style);`;
}

/** Added once per page however often it runs; at page start the head may not exist yet. */
function hideStyle(css: string[]): string {
  // The id is shared by all hide styles, so the first one in a document wins: once
  // absentraHideStyle has run there, pelmarHideStyle adds no rules to it.
  return `if (document.querySelector('style#custom-hide-style') === null) {
  var hide = document.createElement('style');
  hide.id = 'custom-hide-style';
  hide.textContent = ${js(css.join(''))};
  (document.head || document.documentElement).appendChild(hide);
}`;
}

/**
 * Removes the first match of each selector and requires it to exist: a missing one throws on null,
 * and everything after it in the script is skipped.
 */
function remove(selectors: string[]): string {
  return selectors.map((s) => `document.querySelector(${js(s)}).remove();`).join('\n');
}

function removeIfPresent(selectors: string[]): string {
  return selectors.map((s) => `(function (el) { if (el) el.remove(); })(document.querySelector(${js(s)}));`).join('\n');
}

/** Moves the element's children into the body so the page's own listeners on them survive. */
function replaceBodyWith(variable: string): string {
  // childNodes is a live list that shrinks as nodes move, so it is copied to an array first.
  return `document.body.replaceChildren.apply(document.body, Array.prototype.slice.call(${variable}.childNodes));`;
}

/**
 * Compares the attribute as written, not the resolved address: with /home configured, a link
 * written as /home/ keeps its target. A null scope throws, so weatherExtract and healthExtract
 * stop before replacing the body.
 */
function neutraliseLinks(scope: string, href: string): string {
  return `Array.prototype.forEach.call(${scope}.querySelectorAll('a'), function (a) {
  if (a.getAttribute('href') === ${js(href)}) a.setAttribute('href', '#');
});`;
}

/**
 * Changes only the links present when it runs; ones the page adds later keep their target.
 */
const blankLinksToSelf = `Array.prototype.forEach.call(document.querySelectorAll('a[target="_blank"]'), function (a) {
  a.setAttribute('target', '_self');
});`;

/**
 * Passed to remove by websiteCleanup and newsCleanup, so a page must have all five or the rest of
 * the script is skipped.
 */
const WEBSITE_PARTS = ['.page-head', '.breadcrumb__inner', '.page-title-container', '.page-foot', '.cookie-alert'];

/**
 * Portal sign-in pages: tells the app, through "myChannel", the user name that a sign-in form submits, so the app
 * can tell whose sign-in it is. A form with a password or a user-name field counts; one whose name cannot be read
 * is reported without a name. Hooked once per page, at document start or later; the name is never kept here.
 */
export function signInNameReport(): string {
  return script(`if (window.__lumoraSignInName) return;
window.__lumoraSignInName = true;
document.addEventListener('submit', function (event) {
  var form = event.target;
  if (!form || !form.querySelector || !window.myChannel) return;
  var named = form.querySelector(${js('input[autocomplete="username"], input[name="username"], input[type="email"]')});
  var password = form.querySelector('input[type="password"]');
  if (!named && !password) return;
  var field = named || form.querySelector('input[type="text"]');
  var name = field && String(field.value).trim() !== '' ? String(field.value) : null;
  window.myChannel.postMessage(JSON.stringify({ signInName: name }));
}, true);`);
}

/**
 * What a message from `signInNameReport` says: `{ name }` for a sign-in form (name null when it could not be
 * read), null for any other message.
 */
export function signInReportOf(message: string): { name: string | null } | null {
  try {
    const report = JSON.parse(message) as { signInName?: unknown } | null;
    if (report === null || typeof report !== 'object' || !('signInName' in report)) return null;
    const value = report.signInName;
    return { name: typeof value === 'string' && value.trim() !== '' ? value : null };
  } catch {
    return null;
  }
}

export function bottomSpace(): string {
  return script(
    appendStyle(['body { padding-bottom: 80px !important; }', '.webchat__send-box { margin-bottom: 80px !important;}']),
  );
}

/**
 * Compared with the button's aria-label character for character, tags and trailing space included,
 * so any edit here stops the match.
 */
export const CATALOGUE_SIGN_IN_LABEL =
  '<span>Corvane Students and Staff</br>(Enter your network username</br>and password)</span> ';

export function catalogueSignIn(): string {
  return script(`${appendStyle(['.main { padding-bottom: 80px !important; }'])}
${poll(`var button = Array.prototype.find.call(document.querySelectorAll('button'), function (b) {
  return b.getAttribute('aria-label') === ${js(CATALOGUE_SIGN_IN_LABEL)};
});
if (!button) return false;
button.click();
return true;`)}`);
}

/**
 * Two polls run side by side and each stops by itself, so a page without a login button still gets
 * its logout button hidden. The logout text must match exactly, surrounding spaces included.
 */
export function moodleSignIn(): string {
  return script(`${poll(`var login = document.querySelector('.btn-login');
if (!login) return false;
login.click();
return true;`)}
${poll(`var logout = Array.prototype.find.call(document.querySelectorAll('button'), function (b) {
  return b.textContent === 'Log out';
});
if (!logout) return false;
logout.style.display = 'none';
document.querySelector('.navbar').style.display = 'none';
return true;`)}`);
}

export function websiteCleanup(staffEmails: string[], goBack = 'Go Back'): string {
  return script(`${remove(WEBSITE_PARTS)}
${removeIfPresent(['.search-bar__reset'])}
var souvenir = document.querySelector('.btn-souvenir-corner');
if (souvenir) {
  souvenir.remove();
} else {
  var back = document.createElement('a');
  back.id = 'backLink';
  back.href = '#';
  back.textContent = ${js(goBack)};
  var s = back.style;
  s.position = 'fixed';
  s.bottom = '90px';
  s.left = '50%';
  s.transform = 'translateX(-50%)';
  s.padding = '10px 20px';
  s.fontSize = '16px';
  s.cursor = 'pointer';
  s.zIndex = '1000';
  s.textDecoration = 'none';
  s.color = '#fff';
  s.background = '#F55C45';
  s.borderRadius = '20px 0 20px 0';
  s.textAlign = 'center';
  back.addEventListener('click', function (event) {
    event.preventDefault();
    history.back();
  });
  document.body.appendChild(back);
}
var emails = ${js(staffEmails)};
emails.forEach(function (email) {
  Array.prototype.forEach.call(document.querySelectorAll('a'), function (a) {
    if (a.getAttribute('href') === 'mailto:' + email) a.replaceWith(document.createTextNode(email));
  });
});`);
}

/**
 * Clicks the first button whose trimmed label is Got it, and no other. The observer disconnects
 * before the click, so changes that the click causes cannot trigger a second one.
 */
export function consentClick(): string {
  return script(`function clickGotIt() {
  var buttons = document.querySelectorAll('.v-btn');
  for (var i = 0; i < buttons.length; i++) {
    var content = buttons[i].querySelector('.v-btn__content');
    if (content && content.textContent.trim() === 'Got it') {
      buttons[i].click();
      return;
    }
  }
}
if (document.querySelector('.v-btn')) {
  clickGotIt();
} else {
  var observer = new MutationObserver(function () {
    if (document.querySelector('.v-btn')) {
      observer.disconnect();
      clearTimeout(timeout);
      clickGotIt();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  var timeout = setTimeout(function () { observer.disconnect(); }, 5);
}`);
}

export function absentraHideStyle(): string {
  return script(
    hideStyle([
      '.v-app-bar, .v-speed-dial, .v-navigation-drawer { display: none !important; } ',
      '.v-main { padding-top: 0px !important;} ',
      '.v-card__actions { margin-bottom: 80px !important;} ',
    ]),
  );
}

export function reservoHideStyle(): string {
  return script(
    hideStyle([
      '.navbar, .footer-dark { display: none !important; } ',
      '.remodal { margin-bottom: 80px !important; } ',
    ]),
  );
}

/**
 * The style is added once, but the link change runs each time and catches links added since the
 * last run.
 */
export function pelmarHideStyle(): string {
  return script(`${hideStyle(['.collapse-menu { display: none !important; }'])}
${blankLinksToSelf}`);
}

/**
 * Hides by rule what websiteCleanup removes by element, so it can run before those parts exist and
 * none of them is required.
 */
export function websiteHideStyle(): string {
  return script(
    hideStyle([
      '.page-head, .breadcrumb__inner, .page-title-container, .page-foot, .cookie-alert, .search-bar__reset { display: none !important; }',
    ]),
  );
}

export function directoryCleanup(): string {
  // The page's own title repeats the app bar's ("Telephone Directory" twice).
  return script(`${removeIfPresent(['.page-title-container'])}
${remove(['.page-head', '.breadcrumb', '.page-foot', '.cookie-alert'])}
${appendStyle(['.inner-container { padding-top: 0px !important;}'])}`);
}

/**
 * Lookups without a null test are required. The first one missing ends the script and leaves
 * earlier changes in place: without #sysConfig the header is already rewritten, but the body gets
 * no padding. The index test keeps the first nav item and hides the others.
 */
export function genAiTidy(): string {
  return script(`var flex = document.querySelector('.container-fluid').querySelectorAll('.d-flex');
var first = flex[0].querySelector('button');
first.innerHTML = ${js(
    "<h4 style='margin:0;display:flex;align-items:center;'><i class='ph-squares-four' style='margin-right:5px;'></i> Conversations</h4>",
  )};
first.style.background = 'transparent';
flex[1].innerHTML = '';
flex[1].style.minHeight = '30px';
var sections = document.querySelectorAll('.sidebar-section');
sections[0].querySelector('button').innerHTML = ${js("<i class='ph-squares-four'></i>")};
Array.prototype.forEach.call(sections[1].querySelectorAll('.nav-item'), function (item, i) {
  if (i > 0) item.classList.add('d-none');
});
var sidebar = document.querySelector('.sidebar');
if (sidebar) sidebar.style.paddingBottom = '80px';
document.getElementById('sysConfig').classList.add('d-none');
document.body.style.paddingBottom = '80px';
var input = document.querySelector('#inputContainer');
if (input) input.style.marginBottom = '80px';`);
}

/**
 * Unlike genAiTidy it tolerates a container without .d-flex elements, but .container-fluid, the
 * sidebar list and #sysConfig are still required.
 */
export function chatTidy(): string {
  return script(`var flex = document.querySelector('.container-fluid').querySelectorAll('.d-flex');
if (flex.length > 0) {
  flex[0].classList.add('w-100');
  var button = flex[0].querySelector('button');
  if (button) {
    button.classList.add('w-100');
    var icon = button.querySelector('i');
    if (icon) {
      icon.classList.add('pe-2');
      button.appendChild(document.createTextNode(' Conversations'));
    }
  }
  for (var i = 1; i < flex.length; i++) flex[i].classList.add('d-none');
}
Array.prototype.forEach.call(document.querySelector('.sidebar-section .nav-sidebar').querySelectorAll('.nav-item'), function (item, i) {
  if (i > 0) item.classList.add('d-none');
});
var sidebar = document.querySelector('.sidebar');
if (sidebar) sidebar.style.paddingBottom = '80px';
document.getElementById('sysConfig').classList.add('d-none');
document.body.style.paddingBottom = '80px';
var swal = document.querySelector('.swal2-container');
if (swal) swal.style.marginBottom = '80px';`);
}

/**
 * The breadcrumb and title are removed while still inside genc, before its children move. If any
 * of the three is missing, the body is not replaced.
 */
export function calendarExtract(): string {
  return script(`var genc = document.querySelector('div#genc');
genc.querySelector('.breadcrumb-nav').remove();
genc.querySelector('.page-title').remove();
${replaceBodyWith('genc')}`);
}

export function transportationCleanup(): string {
  return script(remove(['.page__header', '.taxonomy__breadcrumbs', '.page__footer']));
}

/**
 * Set as inline style on the body itself, so it survives replaceBodyWith, which swaps only the
 * children.
 */
const PANEL_SPACING = `document.body.style.paddingBottom = '50px';
document.body.style.paddingLeft = '12px';
document.body.style.paddingRight = '12px';`;

export function panelSpacing(): string {
  return script(PANEL_SPACING);
}

/**
 * A page without div.content-pos keeps its full content and still gets the spacing, since the
 * exception comes after the style lines.
 */
export function weatherExtract(portalHomeUrl: string): string {
  return script(`${PANEL_SPACING}
document.body.style.paddingTop = '20px';
var content = document.querySelector('div.content-pos');
${neutraliseLinks('content', portalHomeUrl)}
${replaceBodyWith('content')}`);
}

export function healthExtract(healthSurveyUrl: string): string {
  return script(`${PANEL_SPACING}
var area = document.querySelector('div.right-details div.components-area');
${blankLinksToSelf}
${neutraliseLinks('area', healthSurveyUrl)}
${replaceBodyWith('area')}`);
}

/**
 * The gallery head and topics may be absent; .nav-bar and .js-social-whole may not, and the
 * closing style depends on both.
 */
export function newsCleanup(): string {
  return script(`${remove(WEBSITE_PARTS)}
${removeIfPresent(['.gallery-box__head', '.topics'])}
${remove(['.nav-bar', '.js-social-whole'])}
${appendStyle(['body { padding-bottom: 80px !important; }', '.inner-container { padding-top: 0px !important;} '])}`);
}

export function chatbotSpace(): string {
  return script(
    appendStyle(['body { padding-bottom: 80px !important; }', '.webchat__send-box { margin-bottom: 85px !important;}']),
  );
}

/**
 * The student home sits above the bottom bar with less room than other portal pages. The portal's own bar
 * would stand under the app's bar, so it goes.
 */
export function portalPadding(url: string): string {
  return script(`${removeIfPresent(['header.portal-bar'])}
${url.includes('/home') ? "document.body.style.paddingBottom = '50px';" : "document.body.style.paddingBottom = '80px';"}`);
}
