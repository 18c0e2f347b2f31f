/*
 * Drives product search, the result cards, the barcode scanner and the photo request, in a plain
 * browser and on a fake phone. Search pages stack as the user walks down the category tree, so the
 * helpers look at the last one in the page. Beyond what is visible, the tests read the backend's
 * record of requests to prove how many searches, pages and thumbnails were asked for, and the cart
 * through a hook on window. The backend is reset before each test, since those request lists are
 * compared in full. On the fake phone, a scan or photo must be handed in before the button that
 * asks for it is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp, startupComplete } from './support/app';
import { useFakeDevice } from './support/fake-device';

type CartLine = { cms: string; qta: number; tipo: number; name2: string; note: string; image: string };
type Hooks = { __appTest: { cart: { cart(): CartLine[] } } };
/**
 * The controls of the fake phone: what the next scan or photo will return, and a log of what the
 * app asked the device for.
 */
type Device = { __device: { handInScan(s: unknown): void; handInPhoto(p: unknown): void; asked(): string[] } };

const BANNER_PRODUCT = '012745093';
/** The demo catalogue's first sun spray: its EAN. */
const EAN = '8012345000000';

/** The Code 32 text printed for a 9-digit code. */
function pharmacode(aic: string): string {
  const alphabet = '0123456789BCDFGHJKLMNPQRSTUVWXYZ';
  let n = Number(aic);
  let out = '';
  // Six base-32 places hold up to 1,073,741,823, enough for any 9-digit code; small numbers are
  // padded with leading zeros. Remainders come out lowest first, so each is put in front.
  // 012745093 gives 5, 12, 30, 4, 12, 0 and so 0D4YD5.
  for (let i = 0; i < 6; i++) {
    out = alphabet[n % 32] + out;
    n = Math.floor(n / 32);
  }
  return out;
}

/** The search page on top of the stack. */
const shown = (page: Page) => page.locator('app-cerca').last();
/**
 * A function and not a stored locator, and limited to the top page, so cards left on a page
 * further down the stack are not counted.
 */
const cards = (page: Page) => shown(page).locator('[data-test="prodotto-card"]');

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without animation; the next page of results is then triggered
  // by the scroll position.
  await shown(page).locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
}

async function searchPaths(page: Page, prefix: string): Promise<string[]> {
  const all = await backendRequests(page.request);
  return all.filter((r) => r.path.includes(prefix)).map((r) => r.path);
}

/** A start on the fake phone, with whatever sheet the start opened closed. */
async function openOnPhone(page: Page, url: string): Promise<void> {
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  // Sheets may open after the startup has completed, once their data has arrived, so the network
  // is left to settle before they are looked for.
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    // Dismissed one after another through the element's own method, which takes the overlay away
    // properly and needs no knowledge of its buttons.
    for (const sheet of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) await (sheet as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
  });
}

const cart = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__appTest.cart.cart());

test.describe('product search', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('tiles, then rows, then the leaf listing with its pages; back walks up the tree', async ({ page }) => {
    await openApp(page, '/scegli/cerca');
    await expect(shown(page).locator('[data-test="cerca-title"]')).toHaveText('Cerca Prodotti');
    await expect(shown(page).getByText('Cerca per categoria')).toBeVisible();
    const tiles = shown(page).locator('[data-test="category-tile"]');
    // The full list in order: a missing, additional or reordered category fails.
    await expect(tiles).toHaveText(['Dermocosmesi', 'Integratori', 'Mamma e bambino', 'Igiene orale']);

    await tiles.filter({ hasText: 'Integratori' }).click();
    await expect(page).toHaveURL(/\/scegli\/cerca\/02$/);
    await expect(shown(page).locator('[data-test="cerca-title"]')).toHaveText('Integratori');
    const rows = shown(page).locator('[data-test="category-row"]');
    await expect(rows).toHaveText(['Vitamine e minerali', 'Sonno e relax']);

    await rows.filter({ hasText: 'Vitamine e minerali' }).click();
    await expect(page).toHaveURL(/\/scegli\/cerca\/0201$/);
    await expect(shown(page).locator('[data-test="cerca-title"]')).toHaveText('Vitamine e minerali');
    // A page holds 15 products. Scrolling to the end adds the second page to the first, giving 30.
    await expect(cards(page)).toHaveCount(15);
    await expect(cards(page).first()).toBeVisible();
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
    // The first page and the following ones use different paths, and the counter at the end starts
    // at 1 for the second page. The exact list also shows that nothing was requested twice.
    expect(await searchPaths(page, 'searchOnCategoryBy')).toEqual(['/api/mobile/searchOnCategoryBy/1/0201/all', '/api/mobile/searchOnCategoryByMore/1/0201/all/1']);

    // The locator is resolved again at each use, so after going back it points to the page that
    // has come to the top.
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/scegli\/cerca\/02$/);
    await expect(shown(page).locator('[data-test="category-row"]')).toHaveText(['Vitamine e minerali', 'Sonno e relax']);
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/scegli\/cerca$/);
    await expect(shown(page).locator('[data-test="category-tile"]').first()).toBeVisible();
  });

  test('while the thumbnails are fetched slowly, each card shows the not-found picture', async ({ page, request }) => {
    // Twenty seconds is far longer than the 6 seconds allowed for the cards, so the placeholder is
    // checked while the pictures are certainly still on their way.
    await setFaults(request, { slowMs: 20_000, match: 'thumbnail-auth' });
    try {
      await openApp(page, '/scegli/cerca');
      const field = shown(page).locator('[data-test="search-field"]');
      await field.click();
      await field.pressSequentially('compresse', { delay: 100 });
      await expect(cards(page)).toHaveCount(15, { timeout: 6000 });
      const picture = cards(page).first().locator('[data-test="product-picture"]');
      await expect(picture).toBeVisible();
      await expect(picture).toHaveAttribute('src', 'assets/imgs/NotFound.svg');
    } finally {
      // Clears the delay even when a check fails, so it does not linger in the backend.
      await setFaults(request, {});
    }
  });

  test('a page of results paints its cards, chips and prices first; the thumbnails are asked for after it, one per card', async ({ page }) => {
    // counts the thumbnail requests sent by the moment the first card enters the page
    await page.addInitScript(() => {
      // Runs before the app's own scripts, so no request escapes the count. The -1 stands for no
      // card seen yet; 0 is a real result and the one hoped for.
      const seen = { thumbnails: 0, atFirstCard: -1 };
      Object.assign(window, { __cardsFirst: seen });
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { url?: string }, ...args: unknown[]) {
        // The address is known only in open, as its second argument, while the request leaves in
        // send, so it is kept on the request object in between.
        this.url = String(args[1]);
        // The original must be called with the request as this and with the arguments unchanged,
        // or the app's requests would stop working.
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
        if (this.url?.includes('thumbnail-auth')) seen.thumbnails++;
        return send.call(this, body);
      };
      new MutationObserver(() => {
        // The first sighting freezes the count; without the test for a negative value, later
        // changes to the page would overwrite it with higher numbers.
        if (seen.atFirstCard < 0 && document.querySelector('app-cerca [data-test="prodotto-card"]')) seen.atFirstCard = seen.thumbnails;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, '/scegli/cerca');
    const field = shown(page).locator('[data-test="search-field"]');
    await field.click();
    await field.pressSequentially('compresse', { delay: 100 });
    await expect(cards(page)).toHaveCount(15, { timeout: 6000 });

    const first = cards(page).first();
    await expect(first.locator('[data-test="card-name"]')).toHaveText('Spray solare bimbi Named 30 compresse');
    await expect(first).toContainText('Cod: 900000003');
    await expect(first.locator('[data-test="card-chip"]')).toHaveText(['Disponibile in Farmacia']);
    await expect(first.locator('[data-test="card-chip"]')).toBeVisible();
    await expect(first.locator('[data-test="card-price"]')).toHaveText('8,80 €');
    await expect(first.getByRole('button', { name: 'Aggiungi al carrello' })).toBeVisible();
    // Another product with a different availability shows that the chip depends on the record and
    // is not a fixed text.
    await expect(cards(page).nth(2).locator('[data-test="card-chip"]')).toHaveText(['Prenotabile']);

    const order = () => page.evaluate(() => (window as unknown as { __cardsFirst: { thumbnails: number; atFirstCard: number } }).__cardsFirst);
    // Zero means that the first card was in the page before a single thumbnail request had been
    // sent.
    expect((await order()).atFirstCard).toBe(0);
    // The requests do follow, one for each of the 15 cards; polling gives them time to go out.
    await expect.poll(async () => (await order()).thumbnails).toBe(15);
    // A blob address shows that the fetched picture has replaced the placeholder.
    await expect(first.locator('[data-test="product-picture"]')).toHaveAttribute('src', /^blob:/);
  });

  test('typing a name sends one search after the quiet time, pages on scroll, one thumbnail per product with the token', async ({ page }) => {
    await openApp(page, '/scegli/cerca');
    const field = shown(page).locator('[data-test="search-field"]');
    await field.click();
    // Keys come 100 ms apart, so the nine letters take about a second. A search sent before the
    // typing had paused would show up below as an extra path with part of the word.
    await field.pressSequentially('compresse', { delay: 100 });
    await expect(cards(page)).toHaveCount(15, { timeout: 6000 });
    await expect(cards(page).first()).toContainText('Cod: ');
    expect(await searchPaths(page, '/searchBy/')).toEqual(['/api/mobile/searchBy/compresse']);

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
    // the last page is shorter: scrolling on asks for nothing more
    await scrollToEnd(page);
    // The third page brings between 1 and 14 products, so the total must lie above 30 and below
    // 45.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(30);
    expect(await cards(page).count()).toBeLessThan(45);
    await scrollToEnd(page);
    // A request that should not happen cannot be awaited, so the test leaves it half a second to
    // appear before comparing the list.
    await page.waitForTimeout(500);
    expect(await searchPaths(page, 'searchByMore')).toEqual(['/api/mobile/searchByMore/compresse/1', '/api/mobile/searchByMore/compresse/2']);

    // Thumbnails still in flight would be missing from the record, so the network has to be quiet
    // first.
    await page.waitForLoadState('networkidle');
    const thumbs = (await backendRequests(page.request)).filter((r) => r.path.includes('thumbnail-auth'));
    // Guards the check below, since every() is true for an empty list.
    expect(thumbs.length).toBeGreaterThan(0);
    expect(thumbs.every((r) => r.path.startsWith('/api/business/thumbnail-auth/2/F1/') && r.bearer === 'valid')).toBe(true);
    // cards keep their place as pages come in: no picture fetched twice
    expect(new Set(thumbs.map((r) => r.path)).size).toBe(thumbs.length);
  });

  test('Enter on a blank field asks for a text; a failing back end shows the error; a reply with a message shows "Nessun prodotto trovato"', async ({ page, request }) => {
    await openApp(page, '/scegli/cerca');
    const field = shown(page).locator('[data-test="search-field"]');
    // Two spaces, not an empty field, so the text must be trimmed before it is judged blank.
    await field.fill('  ');
    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Prego inserisci il testo da ricercare');

    // a slow reply shows that the search is running
    await setFaults(request, { slowMs: 1500, match: 'searchBy' });
    await field.fill('vitamina');
    await field.press('Enter');
    // The 1.5 second delay keeps the indicator on screen long enough to be seen; the cards that
    // follow show that the slow search still completes.
    await expect(shown(page).locator('[data-test="search-running"]')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    await setFaults(request, { down: true, match: 'searchBy' });
    await field.fill('crema');
    await field.press('Enter');
    // A failed request and a reply without products are told apart: this text offers another try,
    // while the message case below gives the plain not-found label.
    await expect(shown(page).getByText('La ricerca non è riuscita. Controlla la connessione e riprova.')).toBeVisible();

    await setFaults(request, { errorMessage: 'Catalogo non disponibile', match: 'searchBy' });
    await field.fill('crema viso');
    await field.press('Enter');
    await expect(shown(page).locator('[data-test="not-found-label"]')).toHaveText('Nessun prodotto trovato');
  });

  test('a card opens the product sheet; its basket adds one piece without opening it', async ({ page }) => {
    await openApp(page, '/scegli/cerca/04');
    await expect(shown(page).locator('[data-test="cerca-title"]')).toHaveText('Igiene orale');
    const first = cards(page).first();
    // Read before the sheet opens, and trimmed because textContent keeps the white space of the
    // template.
    const name = (await first.locator('[data-test="card-name"]').textContent())!.trim();
    await first.locator('[data-test="card-name"]').click();
    const sheet = page.locator('app-prodotto');
    await expect(sheet.locator('[data-test="product-name"]')).toHaveText(name);
    await sheet.locator('[data-test="product-close"]').click();
    await expect(sheet).toHaveCount(0);

    // The second card is used, so the line in the cart cannot stem from the product whose sheet
    // was opened and closed above.
    await cards(page).nth(1).locator('[data-test="card-add"]').click();
    await expect(page.locator('app-prodotto')).toHaveCount(0);
    const lines = await cart(page);
    // One line with quantity 1: a tap that also counted elsewhere would give a second line or a
    // higher number.
    expect(lines.map((l) => l.qta)).toEqual([1]);
  });

  test('in a browser the scanner says it is not available', async ({ page }) => {
    await openApp(page, '/scegli/cerca');
    await shown(page).locator('[data-test="barcode-icon"]').click();
    await expect(page.getByText('Per la lettura del barcode AIC eseguire le istruzioni riportate in basso')).toBeVisible();
    await page.locator('[data-test="barcode-procedi"]').click();
    await expect(page.locator('ion-toast')).toContainText("La lettura del codice a barre è disponibile solo nell'app sul telefono.");
  });

  test('a scanned pharmacode is searched as its 9-digit code, an EAN as it is, each once', async ({ page }) => {
    // Must come before the page is opened, so that the app finds the fake phone when it starts.
    await useFakeDevice(page, { platform: 'ios' });
    await openOnPhone(page, '/scegli/cerca');
    const scan = async (text: string, format: string) => {
      // The result is handed to the fake scanner first, because the app asks for it as soon as the
      // button in the sheet is pressed.
      await page.evaluate((s) => (window as unknown as Device).__device.handInScan(s), { text, format });
      await shown(page).locator('[data-test="barcode-icon"]').click();
      await page.locator('[data-test="barcode-procedi"]').click();
    };
    // The printed text 0D4YD5 has to be turned back into 012745093, including the leading zero
    // that the number form loses.
    await scan(pharmacode(BANNER_PRODUCT), 'CODE_39');
    await expect(shown(page).locator('[data-test="search-field"]')).toHaveValue(BANNER_PRODUCT);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Crema solare SPF 50+ Brenvale 50 ml');

    await scan(EAN, 'EAN_13');
    await expect(shown(page).locator('[data-test="search-field"]')).toHaveValue(EAN);
    await expect(cards(page).first()).toContainText('Spray solare bimbi');
    // the quiet time of the written value ends without a second request
    await page.waitForTimeout(2300);
    // Exactly two requests: the value written into the field by a scan must not start a second
    // search when the typing pause runs out.
    expect(await searchPaths(page, '/searchBy/')).toEqual([`/api/mobile/searchBy/${BANNER_PRODUCT}`, `/api/mobile/searchBy/${EAN}`]);
  });
});

// The same card test is repeated for two other languages; as const keeps each pair a fixed tuple,
// so both values are typed as strings.
for (const [locale, named] of [
  ['de-DE', 'In den Warenkorb'],
  ['en-US', 'Add to cart'],
] as const) {
  test.describe(`a result card in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test(`names its basket button "${named}"`, async ({ page }) => {
      await openApp(page, '/scegli/cerca');
      const field = shown(page).locator('[data-test="search-field"]');
      await field.click();
      await field.pressSequentially('compresse', { delay: 100 });
      const first = cards(page).first();
      // This wait covers the typing pause and the search, as the cards are not awaited separately.
      await expect(first.getByRole('button', { name: named, exact: true })).toBeVisible({ timeout: 6000 });
      // The Italian name must be gone as well, which would reveal a label left untranslated on the
      // button.
      await expect(first.getByRole('button', { name: 'Aggiungi al carrello' })).toHaveCount(0);
    });
  });
}

test.describe('products hub and photo request', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('the hub leads to the search and to the photo page', async ({ page }) => {
    await openApp(page, '/scegli');
    await expect(page.getByText('Cerca prodotto', { exact: true })).toBeVisible();
    await page.locator('[data-test="hub-search"]').click();
    await expect(page).toHaveURL(/\/scegli\/cerca$/);
    await expect(shown(page).locator('[data-test="category-tile"]').first()).toBeVisible();
    // Goes back through the browser history, so the second link is tried from the hub itself.
    await page.goBack();
    await page.locator('[data-test="hub-photo"]').click();
    await expect(page).toHaveURL(/\/scegli\/info$/);
    await expect(page.getByText('Invia la foto del prodotto')).toBeVisible();
  });

  test('a chosen file, scaled to 1200 px, enables the add button, which scrolls into view and adds the line', async ({ page }) => {
    await openApp(page, '/scegli/info');
    const add = page.locator('[data-test="photo-add"]');
    await expect(add).toHaveAttribute('disabled', '');

    // The picture is drawn in the page, so no image file has to be kept with the tests. At 2400 by
    // 1600 it is larger than the limit, which forces the scaling.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1600;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#1f7a5c';
      g.fillRect(0, 0, 2400, 1600);
      // A data URL has a header before the comma; only the base64 part after it is needed for the
      // file's bytes.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await page.locator('[data-test="photo-choose"]').click();
    // The listener must exist before the click that opens the file dialog, or the event would be
    // lost.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Carica dalla libreria' }).click();
    await (await chooser).setFiles({ name: 'scatola.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

    const photo = page.locator('[data-test="photo-chosen"]');
    await expect(photo).toBeVisible();
    // The longer side is brought down to 1200 and the other follows in proportion: 2400 and 1600
    // are both halved, giving 1200 and 800.
    expect(await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 800]);
    await expect(add).not.toHaveAttribute('disabled', '');
    await expect(add).toBeInViewport();

    await page.locator('[data-test="photo-name"] textarea').fill('Sciroppo per la tosse');
    await page.locator('[data-test="photo-note"] textarea').fill('Quello alla menta');
    await add.click();
    await expect(page.locator('ion-toast')).toContainText('Articolo aggiunto al carrello');
    const lines = await cart(page);
    // The uploaded file was a PNG, yet the line holds a JPEG data URL, so the picture is
    // re-encoded on its way to the cart. The typed name and note must arrive unchanged.
    expect(lines.map((l) => [l.tipo, l.name2, l.note, l.image.startsWith('data:image/jpeg')])).toEqual([[0, 'Sciroppo per la tosse', 'Quello alla menta', true]]);
    // on to the bookings tab, which asks a guest to log in first
    await expect(page).toHaveURL(/\/tabs\/login/);
  });

  test('on a phone a cancelled photo says nothing and the earlier photo stays', async ({ page }) => {
    await useFakeDevice(page, { platform: 'ios' });
    await openOnPhone(page, '/scegli/info');
    const dot = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // This first photo succeeds and provides the earlier picture that the cancelled attempt must
    // leave alone.
    await page.evaluate((p) => (window as unknown as Device).__device.handInPhoto(p), dot);
    await page.locator('[data-test="photo-choose"]').click();
    await page.getByRole('button', { name: 'Scatta una foto' }).click();
    await expect(page.locator('[data-test="photo-chosen"]')).toBeVisible();

    // Prepares the next request to end as a cancellation by the user.
    await page.evaluate(() => (window as unknown as Device).__device.handInPhoto('cancel'));
    // The first action sheet has to be gone before another is opened, or the button lookup could
    // hit the one that is closing.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.locator('[data-test="photo-choose"]').click();
    await page.getByRole('button', { name: 'Carica dalla libreria' }).click();
    // Leaves time for an unwanted error toast to appear; checked straight away, a count of zero
    // would prove nothing.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('[data-test="photo-chosen"]')).toBeVisible();
    const asked = await page.evaluate(() => (window as unknown as Device).__device.asked());
    // The log proves that the second choice really reached the device, so the unchanged photo is
    // due to the cancellation. Both sources are asked for the same 1200 by 1200 limit and quality
    // 100.
    expect(asked.filter((a) => a.startsWith('camera.'))).toEqual(['camera.getPhoto camera 1200x1200 q100', 'camera.getPhoto photos 1200x1200 q100']);
  });
});
