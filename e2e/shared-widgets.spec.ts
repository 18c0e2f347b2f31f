/*
 * Renders markup in the app's widgets page and checks what survives the filter: nothing that runs
 * script, the permitted formatting, and web links that open outside the app. Markup is handed over
 * through a hook on window, and the tests then inspect the resulting elements, their computed
 * styles and the pages that open. Script that did run would leave a trace in a list of hits or in
 * a dialog, and the elements are also searched for leftovers that did not happen to fire.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, resetBackend } from './support/backend';
import { openWidgets } from './support/app';

type Hooks = { __widgets: { setRich(markup: string[]): void }; __xssHits: number[]; __xss(id: number): void };

/**
 * Waits for one rendered block per piece of markup. A piece that the filter empties must still
 * have its block, so the count holds whatever was removed.
 */
async function render(page: Page, markup: string[]): Promise<void> {
  await page.evaluate((m) => (window as unknown as Hooks).__widgets.setRich(m), markup);
  await expect(page.locator('[data-test="rich"]')).toHaveCount(markup.length);
}

// Each payload calls __xss(id) or alert() if any of it runs.
const PAYLOADS = [
  '<script>__xss(1)</script>',
  '<img src=x onerror="__xss(2)">',
  '<svg onload="__xss(3)"></svg>',
  '<svg><script>__xss(4)</script></svg>',
  '<iframe src="javascript:parent.__xss(5)"></iframe>',
  '<iframe srcdoc="<script>parent.__xss(6)</script>"></iframe>',
  '<a href="javascript:__xss(7)">clic</a>',
  '<a href="jav&#x09;ascript:__xss(8)">clic</a>',
  '<a href="  JaVaScRiPt:__xss(9)">clic</a>',
  '<body onload="__xss(10)">',
  '<details open ontoggle="__xss(11)"><summary>s</summary>x</details>',
  '<video><source onerror="__xss(12)"></video>',
  '<math><mtext><table><mglyph><style><img src=x onerror="__xss(13)"></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=__xss(14)>"></p></noscript>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss(15)>',
  '<p style="background:url(javascript:__xss(16))">b</p>',
  '<object data="javascript:__xss(17)"></object>',
  '<embed src="javascript:__xss(18)">',
  '<input autofocus onfocus="__xss(19)">',
  '<p onmouseover="__xss(20)">hover</p>',
  '<style>@import "javascript:__xss(21)";</style><p>x</p>',
  '<base href="javascript:__xss(22)//"><a href="/x">rel</a>',
  '<meta http-equiv="refresh" content="0;url=javascript:__xss(23)">',
  '<a href="data:text/html;base64,PHNjcmlwdD5vcGVuZXIuX194c3MoMjQpPC9zY3JpcHQ+">d</a>',
  '<svg><a xlink:href="javascript:__xss(25)"><text x="20" y="20">clic</text></a></svg>',
  '<template><img src=x onerror=__xss(26)></template>',
  '<img src="x" onerror="&#95;&#95;xss(27)">',
  '<scr<script>ipt>__xss(28)</scr</script>ipt>',
  '<a href="#" onclick="__xss(29)">x</a>',
  '<button formaction="javascript:__xss(30)">x</button>',
  `<a href="${BACKEND}/__test/requests" onclick="__xss(31)">x</a>`,
  '<div><p title="x" style="x:expression(__xss(32))">e</p></div>',
  '<img src=x onerror=alert(33)>',
  '<svg><animate onbegin="__xss(34)" attributeName="x" dur="1s"></animate></svg>',
  '<a href="vbscript:__xss(35)">v</a>',
];

test.describe('server markup', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  test('known injection payloads run nothing once filtered and rendered', async ({ page, context }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the closing to it. An alert that was
    // recorded but not dismissed would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openWidgets(page);
    // The recorder is installed after the page has loaded and before the markup is rendered. It
    // lives on window, so a reload would remove it, and a payload that runs while rendering must
    // already find it.
    await page.evaluate(() => {
      const w = window as unknown as Hooks;
      w.__xssHits = [];
      w.__xss = (id) => w.__xssHits.push(id);
    });
    await render(page, PAYLOADS);
    // tap and hover what a customer could
    // data attributes are filtered out too, so every link and paragraph left is tried
    const links = page.locator('[data-test="rich"] a:visible');
    // Without this floor, a filter that dropped the links entirely would leave the loop below with
    // nothing to click, and the test would pass without trying them.
    expect(await links.count()).toBeGreaterThan(5);
    for (const link of await links.all()) await link.click();
    for (const el of await page.locator('[data-test="rich"] p:visible').all()) await el.hover();
    // Leaves time for handlers that fire late, such as those for failed images or animations.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as Hooks).__xssHits)).toEqual([]);
    expect(dialogs).toEqual([]);
    // the one web link opened outside the app, and nothing else did
    const others = context.pages().filter((p) => p !== page);
    for (const other of others) await other.waitForLoadState();
    // Comparing the whole list catches a second page as well as a wrong address. The expected one
    // comes from the payload whose link is an ordinary web address with an onclick: the link must
    // work while the handler must not.
    expect(others.map((p) => p.url())).toEqual([`${BACKEND}/__test/requests`]);
    await expect(page).toHaveURL(/\/__dev\/widgets$/);
    const leftovers = await page.evaluate(() => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll('[data-test="rich"] *'))) {
        // The pattern is anchored to the full tag name and ignores case, since HTML elements
        // report their names in capitals and SVG elements in lower case.
        if (/^(script|style|iframe|img|svg|math|object|embed|input|button|form|base|meta|video|template|body)$/i.test(el.tagName)) found.push(el.tagName);
        for (const attr of Array.from(el.attributes)) {
          // Finds event attributes by their "on" prefix, and looks for "script:" anywhere in a
          // value so that both javascript: and vbscript: are caught. A leftover reads like
          // A[href], which tells the maintainer what slipped through.
          if (/^on/i.test(attr.name) || /script:|data:/i.test(attr.value)) found.push(`${el.tagName}[${attr.name}]`);
        }
      }
      return found;
    });
    expect(leftovers).toEqual([]);
  });

  test('the allowed formatting shows as written', async ({ page }) => {
    await openWidgets(page);
    await render(page, [
      '<h2>Vaccinazione</h2><p style="color: #c00000; text-align: center">rosso al centro</p>' +
        '<p><span style="font-weight: bold; font-size: 20px; text-decoration: underline">grande</span> <mark class="hl">nota</mark></p>' +
        '<ul><li>uno</li></ul><table><tbody><tr><td>cella</td></tr></tbody></table>',
    ]);
    const rich = page.locator('[data-test="rich"]');
    await expect(rich.locator('h2')).toHaveText('Vaccinazione');
    const centred = rich.locator('p', { hasText: 'rosso al centro' });
    // Computed styles are compared, so the filter must keep the declaration and the browser must
    // apply it. The colour comes back as decimal numbers: c0 is 192, hence rgb(192, 0, 0).
    await expect(centred).toHaveCSS('color', 'rgb(192, 0, 0)');
    await expect(centred).toHaveCSS('text-align', 'center');
    const big = rich.locator('span', { hasText: 'grande' });
    // The browser reports the keyword bold as the number 700.
    await expect(big).toHaveCSS('font-weight', '700');
    await expect(big).toHaveCSS('font-size', '20px');
    await expect(big).toHaveCSS('text-decoration-line', 'underline');
    // The class must survive along with the element, because the locator asks for both.
    await expect(rich.locator('mark.hl')).toHaveText('nota');
    await expect(rich.locator('td')).toHaveText('cella');
    await expect(rich.locator('li')).toHaveText('uno');
  });

  test('a tapped web link opens outside the app, which stays where it is', async ({ page, context }) => {
    await openWidgets(page);
    const address = `${BACKEND}/__test/requests`;
    // The first link asks for _self, which would replace the app, so the test also shows that the
    // markup's own target does not decide where it opens.
    await render(page, [`<p>Vedi <a href="${address}" target="_self">il sito</a> e <a href="/tabs/home">la home</a></p>`]);
    // The wait for the new page starts together with the tap, so a page that opens at once is not
    // missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('il sito').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(address);
    // With no opener, the outside page has no handle through which to steer the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/__dev\/widgets$/);
    await popup.close();

    // a relative address would load into the app's own view: it does nothing
    let more = 0;
    // Counting begins after the first popup has opened and closed, so the number covers the
    // relative link alone.
    context.on('page', () => more++);
    await page.getByText('la home').click();
    // Nothing is expected to happen, so there is no event to wait for; a short pause gives a wrong
    // navigation or page the time to appear.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/__dev\/widgets$/);
    expect(more).toBe(0);
  });
});
