/*
 * Checks the in-app page viewer, its isolation from the wallet's storage, and the ways out of the
 * QR scanner. The viewer is opened on an outside article, but routing answers that request with a
 * redirect, either to a small local server or to the wallet's own origin, so the address asked for
 * and the page shown differ on purpose. The server starts before the tests and its address is read
 * when a request is answered. Effects outside the page are observed through a recorded share call
 * and collected alert dialogs.
 */
import { createServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';

// Two plain pages on 127.0.0.1; the first links to the second.
const PAGES: Record<string, string> = {
  '/one.html': '<!doctype html><title>One</title><h1>Page one</h1><a id="next" href="/two.html">to page two</a>',
  '/two.html': '<!doctype html><title>Two</title><h1>Page two</h1>',
};

let server: Server;
/**
 * Stays empty until the server has its port. It has no trailing slash, because the redirect
 * appends "/one.html".
 */
let pagesUrl = '';

test.beforeAll(async () => {
  server = createServer((req, res) => {
    // The query is cut off before the lookup, so "/one.html?x=1" still finds "/one.html".
    const body = PAGES[(req.url ?? '').split('?')[0]];
    if (!body) {
      res.writeHead(404).end('not found');
      // Without this return, a second header would be written to a response that has already
      // ended, which throws.
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  // Port 0 lets the system choose a free port, so parallel workers don't collide. The port is
  // known only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  pagesUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Must equal the address the introduction's article opens, since the share check compares the full
 * text.
 */
const OPENING_ADDRESS = 'https://en.wikipedia.org/wiki/Blockchain';

test.describe('page viewer', () => {
  test.beforeEach(async ({ page }) => {
    // The introduction's article lives on the internet; here it answers with a redirect to our page.
    await page.route('https://en.wikipedia.org/**', (route) =>
      route.fulfill({ status: 302, headers: { location: `${pagesUrl}/one.html` } }),
    );
    // The browser's share sheet, recorded.
    await page.addInitScript(() => {
      // The share function below and the window property hold the same array, which lets the test
      // read the calls later through page.evaluate.
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
  });

  test('loads the page with back, forward, share and close', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('intro-next').click();
    await page.getByText('What is Blockchain ?').click();

    await expect(page.getByTestId('in-app-browser')).toBeVisible();
    // The bar keeps the origin that was asked for, although the frame has been redirected to
    // 127.0.0.1.
    await expect(page.getByTestId('browser-origin')).toHaveText('https://en.wikipedia.org');
    const frame = page.frameLocator('[data-testid="browser-page"] iframe');
    await expect(frame.getByRole('heading', { name: 'Page one' })).toBeVisible();
    const back = page.getByTestId('browser-back');
    const forward = page.getByTestId('browser-forward');
    await expect(back).toHaveAttribute('aria-disabled', 'true');
    await expect(forward).toHaveAttribute('aria-disabled', 'true');
    // On the first page the arrows do nothing (pressed although they say they are disabled).
    await back.click({ force: true });
    await forward.click({ force: true });
    await expect(frame.getByRole('heading', { name: 'Page one' })).toBeVisible();
    await expect(page.getByTestId('in-app-browser')).toBeVisible();

    await frame.locator('#next').click();
    await expect(frame.getByRole('heading', { name: 'Page two' })).toBeVisible();
    // The link was followed inside the frame, not through the viewer's buttons, and the viewer
    // must still notice the new history step.
    await expect(back).not.toHaveAttribute('aria-disabled', 'true');
    await expect(forward).toHaveAttribute('aria-disabled', 'true');

    await back.click();
    await expect(frame.getByRole('heading', { name: 'Page one' })).toBeVisible();
    await expect(back).toHaveAttribute('aria-disabled', 'true');
    await expect(forward).not.toHaveAttribute('aria-disabled', 'true');

    await forward.click();
    await expect(frame.getByRole('heading', { name: 'Page two' })).toBeVisible();

    // Share hands over the address the viewer was opened with, not the page now shown.
    await page.getByTestId('browser-share').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: 'ZE Vivire browser', text: OPENING_ADDRESS },
    ]);

    // A reload is expected to stay on page two, not to go back to the opening address.
    await page.getByTestId('browser-reload').click();
    await expect(frame.getByRole('heading', { name: 'Page two' })).toBeVisible();

    await page.getByTestId('browser-close').click();
    await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
    await expect(page.getByText('What is Blockchain ?')).toBeVisible();
  });
});

test.describe('page viewer isolation', () => {
  test("a page served from the wallet's own origin can't reach the wallet's storage", async ({ page, baseURL }) => {
    // Sharing the wallet's origin is the hard case: without a sandbox, the same-origin rule would
    // let this page read the wallet's storage.
    const own = `${baseURL}/own-page.html`;
    await page.route('https://en.wikipedia.org/**', (route) => route.fulfill({ status: 302, headers: { location: own } }));
    await page.goto('/');
    await page.getByTestId('intro-next').click();
    await page.getByText('What is Blockchain ?').click();
    const iframe = page.locator('[data-testid="browser-page"] iframe');
    // A redirect doesn't change the src attribute, so it still names the article.
    await expect(iframe).toHaveAttribute('src', /en\.wikipedia\.org/);
    // Script of whatever page the wallet's origin answers with, run inside the frame.
    const probe = async () => {
      const frame = await (await iframe.elementHandle())?.contentFrame();
      // Until the redirect has landed, the poll gets "not loaded" and tries again, so a blank
      // frame can't pass for a blocked one.
      if (!frame || !frame.url().startsWith(own)) return 'not loaded';
      return frame.evaluate(() => {
        try {
          // Storage access throws in a frame with an opaque origin, and one throw is enough for
          // "blocked". If both reads worked, with 3 entries seen each time, the result would be
          // "read 6" and the poll would fail.
          return `read ${localStorage.length + window.parent.localStorage.length}`;
        } catch {
          return 'blocked';
        }
      });
    };
    await expect.poll(probe).toBe('blocked');
    // This sandbox flag would give the frame its real origin back, and the storage with it.
    expect(await iframe.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

async function openScanner(page: Page) {
  await page.getByTestId('header-scan').click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  await expect(page.getByText('QR scan')).toBeVisible();
}

test.describe('QR scanner', () => {
  // Granted up front so that no permission prompt interrupts the clipboard write or the paste.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('hands pasted text back to the dashboard, and the back arrow returns without a text', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('intro-create-wallet').click();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
    const skipTour = page.getByTestId('tour-skip');
    // isVisible answers at once instead of waiting, so a run without the tour simply goes on.
    if (await skipTour.isVisible()) await skipTour.click();

    const dialogs: string[] = [];
    // Must be registered before the paste. With a listener present, Playwright no longer dismisses
    // dialogs itself, and an unanswered alert would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });

    // The dashboard refuses a JSON text with an alert: proof the pasted text reached it.
    await openScanner(page);
    await page.evaluate(() => navigator.clipboard.writeText('{"not":"an address"}'));
    await page.getByTestId('qr-paste').click();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    await expect.poll(() => dialogs).toEqual([expect.stringContaining('Coming soon')]);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    await openScanner(page);
    await page.getByTestId('qr-back').click();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The clipboard still holds the JSON text, so a back arrow that handed it over would have
    // raised a second alert.
    expect(dialogs).toHaveLength(1);
  });
});
