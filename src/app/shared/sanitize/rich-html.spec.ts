/*
 * Pins down what sanitizeRichHtml keeps of server markup and what filterRichStyle keeps of a
 * single style text. The first table goes through the whole filter, from elements to attributes,
 * link schemes and styles, and compares the exact output string. The second calls the style filter
 * directly for inputs that are awkward to judge through markup. Both functions answer "" when
 * nothing is left.
 */
import { RICH_TAGS, filterRichStyle, sanitizeRichHtml } from './rich-html';

describe('sanitizeRichHtml', () => {
  it('knows the 70 elements of the list', () => {
    // Counting a Set rather than the array means a name listed twice lowers the number, so a
    // duplicate fails here as well as a missing or an added element.
    expect(new Set(RICH_TAGS).size).toBe(70);
  });

  // Each row holds a label, the input and the exact output. Kept styles are written anew as
  // "property: value" joined by "; ", so the expected text can differ in spacing from the input.
  // For example "color:#fff !important;font-size:10% " splits into two declarations: "#fff
  // !important" fails the anchored colour pattern, while "10% " is trimmed, passes and comes out
  // as "font-size: 10%".
  it.each([
    // elements
    ['keeps formatting elements', '<h2>Titolo</h2><p><b>a</b> <em>b</em> <u>c</u></p>', '<h2>Titolo</h2><p><b>a</b> <em>b</em> <u>c</u></p>'],
    ['keeps lists and tables', '<ul><li>x</li></ul><table><thead><tr><th>h</th></tr></thead><tbody><tr><td>d</td></tr></tbody></table>', '<ul><li>x</li></ul><table><thead><tr><th>h</th></tr></thead><tbody><tr><td>d</td></tr></tbody></table>'],
    ['drops an unknown element and keeps its text', '<p>a <font color="red">rosso</font> b</p>', '<p>a rosso b</p>'],
    ['drops an image element', '<p>x<img src="https://x.example/a.png">y</p>', '<p>xy</p>'],
    ['drops a script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['drops a style element with its content', '<style>p{color:red}</style><p>b</p>', '<p>b</p>'],
    ['drops a form and its input, keeps the text', '<form action="https://x.example">invia<input value="v"></form>', 'invia'],
    // attributes
    ['keeps href and name on a link', '<a href="https://example.org/x" name="top">link</a>', '<a href="https://example.org/x" name="top">link</a>'],
    ['drops the target of a link', '<a href="https://example.org" target="_blank">x</a>', '<a href="https://example.org">x</a>'],
    ['drops a style on a div', '<div style="color:#fff">x</div>', '<div>x</div>'],
    ['drops class outside mark', '<p class="a">x</p><mark class="hl">y</mark>', '<p>x</p><mark class="hl">y</mark>'],
    ['drops ids, data and aria attributes', '<p id="i" data-x="1" aria-label="l" title="t">x</p>', '<p>x</p>'],
    ['drops event handlers', '<p onclick="alert(1)">x</p><a href="https://example.org" onmouseover="alert(1)">y</a>', '<p>x</p><a href="https://example.org">y</a>'],
    ['drops href outside links', '<span href="https://example.org">x</span>', '<span>x</span>'],
    // schemes
    ['keeps mailto and tel', '<a href="mailto:info@example.org">m</a><a href="tel:+390471123">t</a>', '<a href="mailto:info@example.org">m</a><a href="tel:+390471123">t</a>'],
    ['keeps http and https, whatever their case', '<a href="HTTPS://example.org/a">s</a><a href="http://example.org/b">h</a>', '<a href="HTTPS://example.org/a">s</a><a href="http://example.org/b">h</a>'],
    ['removes ftp', '<a href="ftp://files.example.org/a">f</a>', '<a>f</a>'],
    ['removes addresses without a scheme', '<a href="/servizi">r</a><a href="#sez">h</a><a href="pagina.html">p</a>', '<a>r</a><a>h</a><a>p</a>'],
    ['removes protocol-relative addresses, backslashed ones too', '<a href="//cdn.example.org/x">c</a><a href="\\\\evil.example.org/">b</a><a href=" //x.example">s</a>', '<a>c</a><a>b</a><a>s</a>'],
    ['removes a web scheme without its slashes', '<a href="https:evil.example.org">e</a>', '<a>e</a>'],
    ['removes a javascript href and keeps the text', '<a href="javascript:alert(1)">clic</a>', '<a>clic</a>'],
    ['removes a mixed-case javascript href', '<a href="JaVaScRiPt:alert(1)">clic</a>', '<a>clic</a>'],
    ['removes a data href', '<a href="data:text/html,<script>alert(1)</script>">d</a>', '<a>d</a>'],
    ['removes another scheme', '<a href="whatsapp://send?text=x">w</a><a href="sms:123">s</a>', '<a>w</a><a>s</a>'],
    ['removes a scheme with digits or a listed name inside it', '<a href="h323:10.0.0.1">h</a><a href="tel2:123">t</a><a href="a1b:x">a</a>', '<a>h</a><a>t</a><a>a</a>'],
    ['removes relative addresses that hold a colon later on', '<a href="pagina?ora=10:30">p</a><a href="dir/a:b">d</a>', '<a>p</a><a>d</a>'],
    // styles
    ['keeps the allowed declarations', '<p style="color: #fff; font-size: 15px; text-align: center">x</p>', '<p style="color: #fff; font-size: 15px; text-align: center">x</p>'],
    ['keeps six-digit colours and bold underline', '<span style="color:#e5e4e2;font-weight:bold;text-decoration:underline">x</span>', '<span style="color: #e5e4e2; font-weight: bold; text-decoration: underline">x</span>'],
    ['removes a colour in capital letters', '<span style="color:#E5E4E2">x</span>', '<span>x</span>'],
    ['removes a fractional font size', '<p style="font-size:1.5em;color:#fff">x</p>', '<p style="color: #fff">x</p>'],
    ['removes justify and a numeric weight', '<p style="text-align:justify;font-weight:700">x</p>', '<p>x</p>'],
    ['removes unlisted properties', '<p style="background:url(https://x.example/a.png);position:fixed;font-size:12pt">x</p>', '<p style="font-size: 12pt">x</p>'],
    ['removes a value with more after it', '<p style="color:#fff !important;font-size:10% ">x</p>', '<p style="font-size: 10%">x</p>'],
    ['removes named and rgb colours', '<span style="color:red">a</span><span style="color:rgb(1,2,3)">b</span>', '<span>a</span><span>b</span>'],
  ])('%s', (_label, markup, expected) => {
    expect(sanitizeRichHtml(markup)).toBe(expected);
  });

  // All three inputs are falsy, so they return before a purifier is created or called.
  it.each([null, undefined, ''])('gives "" for %s', (markup) => {
    expect(sanitizeRichHtml(markup)).toBe('');
  });

  it('does not fail on broken markup', () => {
    // The HTML parser closes the open i and b when the paragraph ends and ignores the end tags
    // that match nothing, so the filter works on a well-formed tree and the output is balanced.
    expect(sanitizeRichHtml('<p><b>aperto <i>x</p></div></span>')).toBe('<p><b>aperto <i>x</i></b></p>');
  });
});

describe('filterRichStyle', () => {
  // Colours take exactly three or six hex digits, so the four of #abcd fail, while 015px passes
  // because the size pattern accepts any run of digits. The empty pieces after ";;" have no colon
  // and are skipped. A bad second colour does not remove a good first one. The constructor and
  // __proto__ names need the own-property check in the filter: a plain lookup would find inherited
  // members that have no some() and throw.
  it.each([
    ['COLOR: #abc', 'color: #abc'],
    ['color:#abcd', ''],
    ['font-size: 15 px', ''],
    ['font-size:015px;;', 'font-size: 015px'],
    ['color: #fff; color: expression(alert(1))', 'color: #fff'],
    ['constructor: x; __proto__: y', ''],
    ['', ''],
  ])('%j gives %j', (style, expected) => {
    expect(filterRichStyle(style)).toBe(expected);
  });
});
