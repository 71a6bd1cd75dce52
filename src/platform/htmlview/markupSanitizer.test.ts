/*
 * Tests the sanitiser that works without a document in three ways. Fixed cases pin its exact
 * output, and its limits are compared with those of the browser build's `sanitizeHtml`. Markup
 * chosen to be slow is then timed against plain markup on the same machine. Finally, descriptions
 * put together at random are sanitised and read back by a real HTML parser, whose findings are
 * judged by the same allow-list the sanitiser uses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KEPT_TAGS, keepsAttribute } from './allowList';
import { MARKUP_LIMITS } from './markupLimits';
import { sanitizeMarkup } from './markupSanitizer';
import { sanitizeHtml } from './sanitize';

describe('markup sanitised without a document', () => {
  // Each row is a name, the markup and the exact result. Addresses are judged decoded but written
  // as they stood, so the `https` link spelt in references keeps its references while the
  // `javascript` one loses its address. In the form inside a form, the count goes 1, 2, 1, 0, so
  // "inner" is dropped with the outer form and "after" stays. In `3<4` the sign is followed by no
  // letter, so it is text and comes out escaped.
  it.each<[string, string, string]>([
    ['plain structure', '<p>Bay <strong>4</strong><br>Level 2</p>', '<p>Bay <strong>4</strong><br>Level 2</p>'],
    [
      'a web link, its title kept',
      '<a href="https://site.example/p?a=1&b=2" title="Parking">P</a>',
      '<a href="https://site.example/p?a=1&b=2" title="Parking">P</a>',
    ],
    [
      'a picture over https, an unquoted source',
      '<img src=https://p.example/a.png alt=Bay>',
      '<img src="https://p.example/a.png" alt="Bay">',
    ],
    [
      'tag and attribute names in capitals',
      '<P><A HREF="https://s.example">x</A></P>',
      '<p><a href="https://s.example">x</a></p>',
    ],
    ['a script, dropped with its text', 'a<script>alert("</p>")</script>b', 'ab'],
    ['a script that never ends', 'a<script>alert(1)', 'a'],
    ['a style, dropped with its rules', '<style>body{display:none}</style>x', 'x'],
    [
      'a form, its fields and its button',
      'a<form action="https://evil.example" method="post"><input name="q"><button>Send</button></form>b',
      'ab',
    ],
    ['a form inside a form', '<form><form></form>inner</form>after', 'after'],
    ['a refresh to an outside page', '<meta http-equiv="refresh" content="0;url=https://evil.example">x', 'x'],
    [
      'frames and objects',
      '<iframe src="https://evil.example"></iframe><frameset></frameset><object data="x"></object>x',
      'x',
    ],
    ['an svg with a handler', '<svg><animate onbegin="alert(1)"/><a href="https://s.example">in</a></svg>x', 'x'],
    [
      'handlers and styles on kept elements',
      '<p onclick="alert(1)" style="position:fixed" class="c" id="i">x</p>',
      '<p>x</p>',
    ],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a script address written in references', '<a href="&#106;avascript&colon;alert(1)">x</a>', '<a>x</a>'],
    [
      'a web address written in references',
      '<a href="&#104;ttps&colon;//s.example">x</a>',
      '<a href="&#104;ttps&colon;//s.example">x</a>',
    ],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a relative source', '<img src="x" onerror="alert(1)">', '<img>'],
    [
      'the first of two sources',
      '<img src="https://p.example/a.png" src="javascript:x">',
      '<img src="https://p.example/a.png">',
    ],
    [
      'a quote that closes a value early',
      `<img alt='a"onerror="alert(1)'>`,
      '<img alt="a&quot;onerror=&quot;alert(1)">',
    ],
    [
      'a ">" inside a quoted value',
      '<img alt="a>b" src="https://p.example/a.png">',
      '<img alt="a&gt;b" src="https://p.example/a.png">',
    ],
    ['unknown elements, unwrapped', '<div><section><font color=red>x</font></section></div>', 'x'],
    ['a comment, even one that hides a tag', 'a<!-- <script>alert(1)</script> -->b<!-->c', 'abc'],
    ['declarations and instructions', '<!doctype html><?xml version="1.0"?>x', 'x'],
    [
      'text that looks like markup',
      'a < b > c && 3<4 &lt;script&gt; &copy;',
      'a &lt; b &gt; c &amp;&amp; 3&lt;4 &lt;script&gt; &copy;',
    ],
    ['an element left open', '<b>bold <i>both', '<b>bold <i>both</i></b>'],
    ['an end tag of nothing open', 'a</b></p>b', 'ab'],
    ['an end tag closes what is open inside it', '<b><i>x</b>y', '<b><i>x</i></b>y'],
    ['a tag cut off by the end', 'a<img src="https://p.example/a.png', 'a'],
    ['a quoted value cut off by the end', 'a<b title="x>y', 'a'],
    ['a description of nothing but a script', '<script>x</script>', ''],
  ])('%s', (_case, html, clean) => {
    expect(sanitizeMarkup(html)).toBe(clean);
  });

  // The paragraph is 8 characters, so 6,250 of them make exactly 50,000 and the added "x" makes
  // 50,001. The elements of the depth cases are left open, since the scan counts start tags as it
  // meets them: 64 pass and the 65th is refused.
  it.each([
    ['as long as allowed', '<p>x</p>'.repeat(MARKUP_LIMITS.length / 8), true],
    ['longer than allowed', `${'<p>x</p>'.repeat(MARKUP_LIMITS.length / 8)}x`, false],
    ['as deep as allowed', `${'<b>'.repeat(MARKUP_LIMITS.depth)}x`, true],
    ['deeper than allowed', `${'<b>'.repeat(MARKUP_LIMITS.depth + 1)}x`, false],
  ])('keeps the browser’s limits: %s', (_case, html, drawn) => {
    expect(sanitizeMarkup(html) !== '').toBe(drawn);
    // Both sanitisers must refuse the same markup, or a description would show in one build and
    // not in the other. Only emptiness is compared here, not the text.
    expect(sanitizeHtml(html) !== '').toBe(drawn);
  });

  // Each row aims at a step that could turn quadratic: looking for an earlier attribute of the
  // same name, searching the open elements for every stray end tag, or seeking an end that never
  // comes. The forms count towards the depth, so the scan refuses them at the 65th, before any
  // token is read.
  it.each([
    ['one tag of thousands of attributes', `<b ${'a '.repeat(24_000)}>x</b>`],
    [
      'thousands of paragraphs left open, then end tags of another element',
      `${'<p>'.repeat(8_000)}${'</b>'.repeat(4_000)}`,
    ],
    ['thousands of comments and tags cut off', '<!'.repeat(12_000)],
    ['thousands of forms left open', '<form>'.repeat(8_000)],
  ])('reads the worst markup within the limits at once: %s', (_case, html) => {
    // Longer markup would be refused for its length alone, and the timing below would measure
    // nothing.
    expect(html.length).toBeLessThanOrEqual(MARKUP_LIMITS.length);
    // Against plain markup of the longest length read on the same machine at the same moment: a
    // loaded machine slows both alike, while reading that grows faster than the markup does not.
    const fastest = (markup: string) => {
      // The quickest of three runs counts, as a pause during one run can only make it slower.
      // Starting from infinity lets the first run set the mark.
      let best = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 3; run++) {
        const started = performance.now();
        sanitizeMarkup(markup);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const plain = '<p>x</p>'.repeat(MARKUP_LIMITS.length / 8);
    // The 5 ms on top keep the bound from getting too tight when plain markup takes next to no
    // time: at 2 ms for plain markup, the other may take up to 25 ms.
    expect(fastest(html)).toBeLessThan(10 * fastest(plain) + 5);
  });
});

// Pieces of markup, hostile and plain, from which descriptions are put together at random.
const PIECE = fc.oneof(
  fc.constantFrom(
    '<p>',
    '</p>',
    '<b>',
    '</b>',
    '<a href="https://s.example/x?a=1&b=2">',
    '<a href=javascript:alert(1)>',
    '</a>',
    '<img src="https://p.example/a.png" onerror=alert(1)>',
    '<img src=&#106;avascript:x>',
    '<script>',
    '</script>',
    '<style>',
    '</style>',
    '<form action=https://e.example>',
    '</form>',
    '<input name=q>',
    '<svg>',
    '</svg>',
    '<iframe src=https://e.example>',
    '</iframe>',
    '<meta http-equiv=refresh content="0;url=https://e.example">',
    '<textarea>',
    '</textarea>',
    '<!--',
    '-->',
    '<!',
    '<?',
    '</',
    '<',
    '>',
    '"',
    "'",
    '=',
    '/',
    ' ',
    '&',
    '&amp;',
    '&#x3c;',
    '&lt;',
    '<div style="position:fixed" class=c>',
    '</div>',
    '<noscript>',
    '</noscript>',
    '<title>',
    '<plaintext>',
    `<img alt='a"onerror=alert(1)//'>`,
    `<p title='x"><script>alert(1)</script>'>`,
    '<template>',
    '</template>',
    '<br/>',
    '<hr>',
    '<li>',
    '<ul>',
    '</ul>',
    'Bay 4',
    '\0',
  ),
  fc.string({ maxLength: 6 }),
);
/**
 * The pieces are joined with nothing between them, so neighbours can form tokens that no single
 * piece holds: "<", "/" and ">" in a row make an end tag without a name. Forty pieces stay far
 * below the length limit, so these descriptions are not refused for their size.
 */
const description = fc.array(PIECE, { maxLength: 40 }).map((pieces) => pieces.join(''));

/** Every element and attribute of `html` as a browser's parser reads it. */
function parsed(html: string): { elements: string[]; attributes: [string, string][]; comments: number } {
  // The explicit body matters: without it the parser would put a leading script, style or meta
  // element into the head, where the search of the body would miss it. A document made this way
  // runs no scripts.
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html').body;
  const elements = [...body.querySelectorAll('*')];
  // `querySelectorAll` finds elements only, so comments need a walker of their own; 128 limits it
  // to comment nodes.
  const walker = body.ownerDocument.createTreeWalker(body, 128);
  let comments = 0;
  while (walker.nextNode()) comments += 1;
  return {
    elements: elements.map((element) => element.tagName.toLowerCase()),
    attributes: elements.flatMap((element) =>
      [...element.attributes].map((attribute): [string, string] => [attribute.name, attribute.value]),
    ),
    comments,
  };
}

describe('whatever a description holds', () => {
  it('a browser reads from its sanitised form only allow-listed elements, attributes and addresses', () => {
    fc.assert(
      fc.property(description, (html) => {
        const read = parsed(sanitizeMarkup(html));
        // Comparing the offenders with an empty list, rather than checking each for a yes or no,
        // makes a failure name the element that got through.
        expect(read.elements.filter((name) => !KEPT_TAGS.has(name))).toEqual([]);
        // The parser hands over values already decoded, while the sanitiser judged them by its own
        // decoding. An address the two read differently would show up here, even though it passed
        // when it was written.
        expect(read.attributes.filter(([name, value]) => !keepsAttribute(name, value))).toEqual([]);
        expect(read.comments).toBe(0);
      }),
      { numRuns: 400 },
    );
  });

  it('its sanitised form is sanitised already', () => {
    fc.assert(
      fc.property(description, (html) => {
        const clean = sanitizeMarkup(html);
        // Escaping must not pile up: a lone "&" becomes `&amp;` on the first pass, and the second
        // sees a reference and leaves it alone. The tags must hold still too, as every element
        // that was written open has also been closed.
        expect(sanitizeMarkup(clean)).toBe(clean);
      }),
      { numRuns: 400 },
    );
  });
});
