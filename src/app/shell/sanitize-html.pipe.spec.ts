/*
 * Feeds HTML texts through SanitizeHtmlPipe and examines the string Angular would bind. Before
 * each test `clean` is rebuilt around a new pipe, so a text passes through DOMPurify first and is
 * then unwrapped by DomSanitizer. The removal cases parse that string into elements and search
 * them for leftovers, while the formatting cases compare it character for character.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

describe('SanitizeHtmlPipe', () => {
  let clean: (html: string | null | undefined) => string;

  beforeEach(() => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // The pipe calls inject() in a field initialiser, which throws outside an injection context,
    // so a bare `new` would fail here.
    const pipe = TestBed.runInInjectionContext(() => new SanitizeHtmlPipe());
    // Unwraps the trusted value again: Angular hands a bypassed value back unchanged.
    clean = (html) => sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html)) ?? '';
  });

  // Lets the HTML parser read the result, so the checks see the elements and attributes a page
  // would get instead of matching raw text. The container is never attached to the document.
  const parse = (html: string): HTMLElement => {
    const container = document.createElement('div');
    container.innerHTML = html;
    return container;
  };

  // None of these tags is in the pipe's ALLOWED_TAGS. The img tag is absent because the pipe keeps
  // images; for them only the attributes are checked.
  const FORBIDDEN_ELEMENTS = 'script, style, iframe, object, embed, form, input, meta, base, link, svg, math, noscript, template';

  it.each([
    ['a script element', '<script>alert(1)</script><p>text</p>'],
    ['an image with onerror', '<img src=x onerror=alert(1)>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a data: link in base64', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['svg with onload', '<svg onload=alert(1)><circle r="1"></circle></svg>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an object', '<object data="https://evil.example/x.swf"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">'],
    ['a form with an action', '<form action="https://evil.example/"><input name="password"><button>Go</button></form>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a base element', '<base href="https://evil.example/">'],
    ['a style element', '<p>text</p><style>@import "https://evil.example/x.css"; ion-app { display: none }</style>'],
    ['a style attribute', '<div style="background:url(javascript:alert(1)); position: fixed; inset: 0">x</div>'],
    ['a mixed-case JaVaScRiPt: link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['an entity-encoded javascript&#58; link', '<a href="javascript&#58;alert(1)">x</a>'],
    ['a javascript: link split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['an event handler on a kept element', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['an event handler on a legal-text link', '<a legalText="terms_of_use" onclick="alert(1)">x</a>'],
    ['a mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ])('removes what could run or redirect: %s', (_name, dirty) => {
    const result = parse(clean(dirty));

    expect(result.querySelectorAll(FORBIDDEN_ELEMENTS)).toHaveLength(0);
    // Covers whatever survived. An input that is removed entirely leaves no elements, so the loop
    // does not run and the case passes on the other checks.
    for (const element of Array.from(result.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        // The first alternative matches a name that begins with "on", such as onclick; the second
        // matches only the whole name "style".
        expect(attribute.name).not.toMatch(/^on|^style$/i);
        // The parser has decoded entities by now, so an href kept as `javascript&#58;alert(1)`
        // would be seen here as `javascript:alert(1)`. The i flag covers mixed case.
        expect(attribute.value).not.toMatch(/javascript:|data:text/i);
      }
    }
    // DOMPurify keeps the text of many elements it removes, so this catches a script whose tag is
    // gone but whose code stayed behind as visible text.
    expect(result.textContent).not.toContain('alert');
  });

  it.each([
    ['<b>bold</b> and <strong>strong</strong> and <i>italic</i>', '<b>bold</b> and <strong>strong</strong> and <i>italic</i>'],
    ['<p class="x">para</p>', '<p class="x">para</p>'],
    ['<a legalText="terms_of_use">Terms of Use</a>', '<a legaltext="terms_of_use">Terms of Use</a>'],
    ['<ul><li>one</li></ul><ol><li>two</li></ol>', '<ul><li>one</li></ul><ol><li>two</li></ol>'],
    ['<h1>One</h1><h3>Three</h3><br><hr>', '<h1>One</h1><h3>Three</h3><br><hr>'],
    ['<a href="https://www.vorlix.app/terms" title="site">site</a>', '<a href="https://www.vorlix.app/terms" title="site">site</a>'],
    ['<a href="mailto:help@vorlix.app">mail</a>', '<a href="mailto:help@vorlix.app">mail</a>'],
    [
      "By signing up, you agree to our <a legalText='terms_of_use'>Terms of Use</a> and <a legalText='privacy_policy'>Privacy Policy</a>.",
      'By signing up, you agree to our <a legaltext="terms_of_use">Terms of Use</a> and <a legaltext="privacy_policy">Privacy Policy</a>.',
    ],
  ])('keeps the formatting of %j', (html, expected) => {
    // An exact match also fixes how the markup is written back: legalText returns in lower case
    // and single-quoted attributes return double-quoted.
    expect(clean(html)).toBe(expected);
  });

  it('keeps the text of what it removes, except for scripts and styles', () => {
    // The form tag is not on the allow-list, so only its bold child stays in its place. The script
    // disappears together with `dropped()`.
    expect(clean('<form><b>kept</b></form><script>dropped()</script>')).toBe('<b>kept</b>');
  });

  // Null and undefined become an empty string inside the pipe, before DOMPurify sees them; the
  // third value is passed on as it is.
  it.each([null, undefined, ''])('gives empty markup for %j', (html) => {
    expect(clean(html)).toBe('');
  });
});
